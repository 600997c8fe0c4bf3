// The feed's first cards, drawn by the launch script from the early reply to the feed's first page,
// before the app's code has arrived: the same markup and the same rules as the app's QuestionCard
// (its styles are global for this), in the places the app draws them. A tap on one opens its
// question: the address names it and the app opens it when it starts (or at once, if it is already
// running). The shell, with these cards, goes once the app's own cards stand in the same places.
import type { EarlyCall } from '@/common/http/launch'
import { queryString } from '@/common/http/address'
import { FIRST_PAGE_ROWS } from '@/common/http/firstPageCopy'
import { isRecord } from '@/common/util/guards'
import { getStyle } from '@/common/behaviours/styleRest'
import type { StyleRecord } from '@/common/records'
import { ICON_ATTRS, iconShapes, type IconName } from '@/common/view/iconShapes'
import { isHot, isTop, positive } from '@/common/view/questionCard'
import { askForScreenFiles } from './screenFiles'
import { sendQuestionCall } from './launchCalls'
import { DETAIL_PATH, EARLY_CARD } from './earlyCard'


/** The shell's plain boxes, while cards stand in their place. */
let boxes: Node[] | null = null
let listening = false

declare global {
  interface Window {
    /** Set by the app once its screens run: an early card's tap is handed to it. */
    __melorinOpenEarly?: (id: number) => void
    /** Set by the launch script on the feed: settles once the first page's cards are drawn or will not be (true: they are shown). */
    __melorinFirstCards?: Promise<boolean>
  }
}

/** A question row as the card shows it, read from the reply by hand (the reply schemas are the app's). */
export interface EarlyQuestion {
  id: number
  title: string
  nickname: string
  avatar: string
  price: number | string
  score: number | string
  views: number
  answers: number
  followers: number
  create_date: string
  flag: string
  style: string
  images: string[]
  tags: string[]
}

const text = (x: unknown): string | null => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : x == null ? '' : null)
const count = (x: unknown): number | null => (typeof x === 'number' ? x : typeof x === 'string' && /^-?\d+(\.\d+)?$/.test(x) ? Number(x) : x == null ? 0 : null)
const amount = (x: unknown): number | string | null => (typeof x === 'number' || (typeof x === 'string' && /^-?\d*(\.\d+)?$/.test(x)) ? x : x == null ? 0 : null)

/** One row, or null when anything in it is not what the card expects (then the app draws the feed alone). */
export function readQuestion(row: unknown): EarlyQuestion | null {
  if (!isRecord(row)) return null
  const id = typeof row.id === 'number' ? row.id : typeof row.id === 'string' && /^\d+$/.test(row.id) ? Number(row.id) : NaN
  const user = isRecord(row.user) ? row.user : {}
  const images = row.images_list == null ? [] : row.images_list
  const tags = row.tags == null ? [] : row.tags
  if (!Number.isInteger(id) || !Array.isArray(images) || !Array.isArray(tags)) return null
  const q = {
    id,
    title: text(row.title),
    nickname: text(user.nickname),
    avatar: text(user.avatar),
    price: amount(row.price),
    score: amount(row.score),
    views: count(row.views),
    answers: count(row.answers),
    followers: count(row.followers),
    create_date: text(row.create_date),
    flag: text(row.flag),
    style: text(row.style),
    images: images.map(text),
    tags: tags.map((t: unknown) => (isRecord(t) ? text(t.name) : null)),
  }
  const fields = Object.values(q).flatMap((v) => (Array.isArray(v) ? v : [v]))
  return fields.some((v) => v === null) ? null : (q as EarlyQuestion)
}

type Child = Node | string | null | false

function el(tag: string, attrs: Record<string, string | number> = {}, ...children: Child[]): Element {
  const node = tag === 'svg' || tag === 'circle' || tag === 'path' ? document.createElementNS('http://www.w3.org/2000/svg', tag) : document.createElement(tag)
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value))
  for (const child of children) if (child !== null && child !== false) node.append(child)
  return node
}

function styled(node: Element, style: StyleRecord): Element {
  for (const [name, value] of Object.entries(style)) {
    if (value != null) (node as HTMLElement).style.setProperty(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), String(value))
  }
  return node
}

function icon(name: IconName, size: number): Element {
  return el(
    'svg',
    { class: 'icon', width: size, height: size, ...ICON_ATTRS },
    ...iconShapes[name].map((s) => ('circle' in s ? el('circle', { cx: s.circle[0], cy: s.circle[1], r: s.circle[2] }) : el('path', { d: s.path, ...(s.fill ? { fill: s.fill } : {}), ...(s.width ? { 'stroke-width': s.width } : {}) }))),
  )
}

/** The card of one question, as the app's QuestionCard draws it in the feed (its buttons out of the tab order: the shell is hidden from assistive technology). */
export function earlyCard(q: EarlyQuestion): Element {
  const score = positive(q.score)
  const price = positive(q.price)
  const { underline, styleArray } = getStyle(q.style)
  const avatarClass = `q-avatar${score ? ' q-avatar--score' : ''}${price ? ' q-avatar--price' : ''}`
  return el(
    'article',
    { class: 'q-card q-card--card', 'data-test': EARLY_CARD, 'data-id': q.id },
    el(
      'div',
      { class: avatarClass },
      el('img', { class: 'q-avatar-img', src: q.avatar, alt: '', loading: 'lazy', decoding: 'async', width: 40, height: 40 }),
      score && el('svg', { class: 'q-frame q-frame--score', viewBox: '0 0 48 48', 'aria-label': '积分悬赏' }, el('circle', { cx: 24, cy: 24, r: 22 }), el('path', { d: 'M24 1.5l3 4.5h-6z M24 46.5l3-4.5h-6z' })),
      price && el('svg', { class: 'q-frame q-frame--price', viewBox: '0 0 48 48', 'aria-label': '现金悬赏' }, el('circle', { cx: 24, cy: 24, r: 22.5 }), el('path', { d: 'M14 44h20l-3 3.5H17z' })),
    ),
    el(
      'div',
      { class: 'q-main' },
      el(
        'div',
        { class: 'q-name-line' },
        el('span', { class: 'q-nickname' }, q.nickname),
        isHot(q.views) &&
          el(
            'span',
            { class: 'q-badge q-badge--hot', title: '热门' },
            el('svg', { viewBox: '0 0 16 16', width: 12, height: 12, 'aria-hidden': 'true' }, el('path', { d: 'M8.6 1c.4 2.2-.9 3.3-1.9 4.5C5.5 6.9 4.5 8 4.5 10a3.5 3.5 0 0 0 7 0c0-1.3-.5-2.2-1.1-3 .1 1-.3 1.7-.9 2 .4-2.6-.3-6-.9-8z', fill: 'currentColor' })),
            '热',
          ),
        price && el('span', { class: 'q-badge q-badge--price' }, `¥${q.price}`),
        score && el('span', { class: 'q-badge q-badge--score' }, `${q.score}积分`),
        el('span', { class: 'q-date' }, icon('clock', 12), q.create_date),
      ),
      styled(el('div', { class: 'q-title-line' }, isTop(q.flag) && el('span', { class: 'q-top' }, '置顶'), styled(el('span', { class: 'q-title' }, q.title), styleArray)), underline),
      q.images.length > 0 && el('div', { class: 'q-images' }, ...q.images.map((src) => el('button', { type: 'button', class: 'q-image', 'aria-label': '查看图片', tabindex: -1 }, el('img', { src, alt: '', loading: 'lazy', decoding: 'async' })))),
      q.tags.length > 0 && el('div', { class: 'q-tags' }, ...q.tags.map((name) => el('button', { type: 'button', class: 'q-tag', tabindex: -1 }, `# ${name}`))),
      el('div', { class: 'q-counters' }, el('span', {}, icon('answer', 13), String(q.answers)), el('span', {}, icon('follow', 13), String(q.followers)), el('span', {}, icon('eye', 13), String(q.views))),
    ),
  )
}

/** The questions of the feed's first page, or null when the reply is not one to draw from. */
export function firstPageQuestions(body: unknown): EarlyQuestion[] | null {
  if (!isRecord(body) || body.code !== 1 || !isRecord(body.data)) return null
  const { questionList, categoryList } = body.data
  // the cards' places assume the category row is there
  if (!Array.isArray(categoryList) || categoryList.length === 0) return null
  const rows = isRecord(questionList) && Array.isArray(questionList.data) ? questionList.data : null
  if (!rows || rows.length === 0) return null
  const questions = rows.slice(0, FIRST_PAGE_ROWS).map(readQuestion)
  return questions.every((q): q is EarlyQuestion => q !== null) ? questions : null
}

/**
 * The cards stand where the app draws them only when the feed has its carousel and its type row
 * above them: the configuration must say so (kept, or its early reply).
 */
export function feedLayoutKnown(config: unknown): boolean {
  return isRecord(config) && Array.isArray(config.blockList) && config.blockList.length > 0 && Array.isArray(config.questionCate) && config.questionCate.length > 0
}

/** A tap on an early card: its question opens, now by the app or as the address it starts from. */
function openEarly(shell: HTMLElement, calls: EarlyCall[], id: number): void {
  askForScreenFiles(DETAIL_PATH)
  // the feed's picture and cards leave the shell: it waits for the question's screen alone
  shell.querySelector('.boot-feed')?.remove()
  shell.className = 'boot boot--wait'
  const open = window.__melorinOpenEarly
  if (open) return open(id)
  sendQuestionCall(calls, id)
  history.replaceState(history.state, '', DETAIL_PATH + queryString({ id }))
}

/**
 * Draws the cards into the shell's list box (again when a fresh page follows a kept one) and lets a
 * tap on one open its question; with no questions, the shell's plain boxes come back. Once the app's
 * own cards stand beneath, or a card was tapped, nothing changes any more.
 */
export function showFirstCards(shell: HTMLElement, list: HTMLElement, calls: EarlyCall[], questions: EarlyQuestion[] | null): void {
  if (!list.isConnected || shell.classList.contains('boot--drawn')) return
  if (!questions) {
    if (boxes) list.replaceChildren(...boxes)
    return
  }
  boxes ??= Array.from(list.childNodes)
  list.replaceChildren(...questions.map(earlyCard))
  if (listening) return
  listening = true
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null
    const card = target?.closest(`[data-test="${EARLY_CARD}"]`)
    // a picture or a topic waits for the app: only the card itself opens here
    if (!card || target?.closest('.q-images, .q-tags')) return
    openEarly(shell, calls, Number(card.getAttribute('data-id')))
  })
}
