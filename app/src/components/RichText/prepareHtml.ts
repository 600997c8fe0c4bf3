import { sanitizeToDom } from './sanitize'

export interface PrepareOptions {
  /** Style text per tag name, laid under each element's own style. */
  tagStyle?: Record<string, string>
  /** Base address of relative pictures; empty leaves them relative. */
  domain?: string
  /** Pictures load when they come near the screen. */
  lazy?: boolean
}

// Voice answers are drawn by the player, never by the renderer; the rest could restyle the whole
// app, submit somewhere or run code.
const FORBID_TAGS = ['audio', 'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'textarea', 'template']
const FORBIDDEN = new Set(FORBID_TAGS)
const UNSAFE_URL = /^\s*(?:javascript|vbscript):/i

/** Second line of defence: whatever the DOM did while sanitising, no forbidden tag, handler or script address is left. */
function scrub(root: HTMLElement): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (FORBIDDEN.has(el.tagName.toLowerCase())) {
      el.remove()
      continue
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || (/^(?:href|src|xlink:href|action|formaction)$/.test(name) && UNSAFE_URL.test(attr.value))) el.removeAttribute(attr.name)
    }
  }
}

const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/** A relative address joined to the base; absolute ones (any scheme, or `//host`) are kept. */
export function resolveAddress(src: string, domain: string | undefined): string {
  if (!src || !domain || ABSOLUTE.test(src)) return src
  return `${domain.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`
}

function joinStyles(...parts: Array<string | null | undefined>): string {
  return parts
    .map((p) => (p ?? '').trim().replace(/;+$/, ''))
    .filter(Boolean)
    .join('; ')
}

/** Sanitised HTML with the tag styles inlined and pictures prepared for the phone's screen. */
export function prepareHtml(html: string | null | undefined, options: PrepareOptions = {}): string {
  if (!html) return ''
  const { tagStyle = {}, domain = '', lazy = true } = options
  // DOMPurify drops the content of a forbidden audio, script or style along with the tag, and strips
  // event handlers and `javascript:` addresses; the host decides what a tapped link does.
  const root = sanitizeToDom(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'] })
  if (!root) return ''
  scrub(root)
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const tag = el.tagName.toLowerCase()
    const own = el.getAttribute('style')
    const styled = joinStyles(tagStyle[tag], own, tag === 'img' ? 'max-width: 100%' : '')
    if (styled) el.setAttribute('style', styled)
    if (tag === 'img') {
      const src = el.getAttribute('src')
      if (src) el.setAttribute('src', resolveAddress(src, domain))
      if (lazy) el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
  }
  return root.innerHTML
}
