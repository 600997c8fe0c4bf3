// Dates, amounts and the rendering of member-written text into safe HTML.

import { dateText, dateTime, dayText, now } from '../core/clock'

// Dates are the clock's; they are named here too for the many readers of this module.
export { dateText, dateTime, dayText, now }

/** Money is kept in cents; records carry yuan. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

// Only web addresses and our own upload paths may become links or pictures.
function safeUrl(escapedUrl: string): string | null {
  const url = escapedUrl.trim()
  if (/^https?:\/\/[^\s"'<>]+$/i.test(url)) return url
  if (/^\/uploads\/[^\s"'<>]+$/.test(url)) return url
  return null
}

function emphasis(s: string): string {
  return s
    .replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>')
    .replace(/__([^_]+)__/g, '<strong>$1</strong>')
    .replace(/~~([^~]+)~~/g, '<del>$1</del>')
    .replace(/(^|[^*\w])\*([^*\s][^*]*)\*/g, '$1<em>$2</em>')
    .replace(/(^|[^_\w])_([^_\s][^_]*)_/g, '$1<em>$2</em>')
}

function inline(escaped: string): string {
  // Code, escaped characters, pictures and links are set aside first so that emphasis never reaches inside them.
  const kept: string[] = []
  const keep = (html: string) => `\uE000${kept.push(html) - 1}\uE000`
  // A link may hold a picture or code, so set-aside pieces are restored recursively.
  const restore = (t: string): string => t.replace(/\uE000(\d+)\uE000/g, (_all, i: string) => restore(kept[Number(i)]))
  let s = escaped
  s = s.replace(/(^|[^\\])`([^`]+)`/g, (_all, before: string, code: string) => before + keep(`<code>${code}</code>`))
  // The editor's Markdown escapes punctuation that would otherwise read as markup ("C\_major", "\[1\]").
  s = s.replace(/\\(&(?:amp|lt|gt|quot|#39);|[!#$%()*+,\-./:;=?@[\\\]^_`{|}~])/g, (_all, ch: string) => keep(ch))
  s = s.replace(/!\[([^\]]*)\]\(([^)\s]+)(?:\s+&quot;[^)]*&quot;)?\)/g, (all, alt: string, url: string) => {
    const safe = safeUrl(restore(url))
    return safe ? keep(`<img src="${safe}" alt="${restore(alt).replace(/<[^>]*>/g, '')}">`) : all
  })
  s = s.replace(/\[([^\]]+)\]\(([^)\s]+)(?:\s+&quot;[^)]*&quot;)?\)/g, (all, text: string, url: string) => {
    const safe = safeUrl(restore(url))
    return safe ? keep(`<a href="${safe}" rel="nofollow noopener" target="_blank">${emphasis(text)}</a>`) : all
  })
  return restore(emphasis(s))
}

/**
 * Member text (Markdown from the editor, or plain text) to HTML. Everything is escaped first,
 * so the only markup in the result is the handful of tags produced here.
 */
export function renderMemberText(source: string): string {
  const lines = escapeHtml(source.replace(/\uE000/g, '').replace(/\r\n?/g, '\n')).split('\n')
  const out: string[] = []
  let para: string[] = []
  let list: { tag: 'ul' | 'ol'; items: string[] } | null = null
  const flushPara = () => {
    if (para.length) out.push(`<p>${para.map(inline).join('<br>')}</p>`)
    para = []
  }
  const flushList = () => {
    if (list) out.push(`<${list.tag}>${list.items.map((i) => `<li>${inline(i)}</li>`).join('')}</${list.tag}>`)
    list = null
  }
  for (const raw of lines) {
    const line = raw.replace(/\s+$/, '')
    if (line.trim() === '') {
      flushPara()
      flushList()
      continue
    }
    const heading = /^(#{1,6})\s+(.*)$/.exec(line)
    const bullet = /^\s*[-*+]\s+(.*)$/.exec(line)
    const ordered = /^\s*\d+\.\s+(.*)$/.exec(line)
    if (/^\s*([-*_])(\s*\1){2,}\s*$/.test(line)) {
      flushPara()
      flushList()
      out.push('<hr>')
    } else if (heading) {
      flushPara()
      flushList()
      const level = heading[1].length
      out.push(`<h${level}>${inline(heading[2])}</h${level}>`)
    } else if (bullet || ordered) {
      flushPara()
      const tag = bullet ? 'ul' : 'ol'
      if (list && list.tag !== tag) flushList()
      if (!list) list = { tag, items: [] }
      list.items.push((bullet ?? ordered)![1])
    } else if (/^&gt;\s?/.test(line)) {
      flushPara()
      flushList()
      out.push(`<blockquote>${inline(line.replace(/^&gt;\s?/, ''))}</blockquote>`)
    } else {
      flushList()
      para.push(line)
    }
  }
  flushPara()
  flushList()
  return out.join('')
}

const audioTag = /^\s*<audio\s+src="([^"<>\s]+)"\s+duration="(\d{1,4}(?:\.\d{1,3})?)"\s*\/?>\s*(?:<\/audio>)?\s*$/i

/** A voice answer's audio tag, when `content` is exactly one. */
export function parseAudioTag(content: string): { src: string; duration: string } | null {
  const m = audioTag.exec(content)
  if (!m) return null
  const src = safeUrl(m[1])
  if (!src) return null
  return { src, duration: m[2] }
}

function audioTagHtml(src: string, duration: string): string {
  return `<audio src="${escapeHtml(src)}" duration="${escapeHtml(duration)}"></audio>`
}

/** The stored HTML of member content: a voice clip keeps its tag, anything else is rendered as text. */
export function renderContent(content: string): string {
  const audio = parseAudioTag(content)
  if (audio) return audioTagHtml(audio.src, audio.duration)
  return renderMemberText(content)
}

/** Our stored addresses are relative; pictures in records are handed out as full addresses. */
export { absoluteUrl } from '../core/address'

/** Voice players only take full addresses, so relative clip addresses are completed. */
export function absoluteAudio(html: string, origin: string): string {
  return html.replace(/(<audio\s+src=")(\/[^"]*)"/gi, (_all, head: string, path: string) => `${head}${origin}${path}"`)
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' }

// Tags that end a line of text: a space stands in for them; any other tag joins what it held.
const breakingTag = /<\/?(p|div|br|hr|li|ul|ol|h[1-6]|blockquote|pre|tr|td|th|table|section|article|figure|figcaption|img|audio|video)\b[^>]*>/gi
// Chinese, Japanese and Korean characters and their punctuation: no space ever stands between two of them.
const cjk = '\\u2e80-\\u303f\\u3040-\\u30ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uffef'
const spaceInCjk = new RegExp(`([${cjk}]) (?=[${cjk}])`, 'g')

/** The text of stored HTML, for the search index and the activity feed's quotations. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(breakingTag, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_all, name: string) => entities[name] ?? ' ')
    .replace(/\s+/g, ' ')
    .replace(spaceInCjk, '$1')
    .trim()
}
