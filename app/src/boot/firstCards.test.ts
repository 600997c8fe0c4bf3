/*
 * Holds the launch script's hand-built cards to the markup of the mounted QuestionCard. In the
 * comparison cases a row goes two ways, through readQuestion and earlyCard, and through the reply
 * schema, setStyle and a Vue mount; shape turns both trees into strings that must be equal. The
 * other tests check that server text stays text and when firstPageQuestions gives rows or null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as v from 'valibot'
import { question } from '@/common/api/schemas/records'
import { setStyle } from '@/common/behaviours/styleRest'
import { QuestionCard } from '@/components/QuestionCard'
import { earlyCard, firstPageQuestions, readQuestion } from './firstCards'

/** A feed row as the server sends it. */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: '成年人零基础学钢琴，每天练多久比较合适？',
  user: { id: 1, nickname: '米粒', avatar: '/uploads/a.svg' },
  price: 0,
  score: 0,
  views: 12,
  answers: 3,
  followers: 2,
  create_date: '8天前',
  flag: '',
  style: '',
  images_list: [],
  tags: [],
  ...extra,
})

/**
 * The markup as a member's browser draws it: elements with their attributes (sorted; Vue's scope
 * marks, the test marks and the shell's tab order left out), inline styles as declared, texts with
 * their spaces folded, no comments.
 */
function shape(node: Node): string {
  if (node.nodeType === 3) return (node.textContent ?? '').replace(/\s+/g, ' ').trim()
  if (node.nodeType !== 1) return ''
  const el = node as HTMLElement
  // The style attribute is skipped here and added back below from cssText, so two spellings of the
  // same declarations compare equal.
  const skip = /^(data-v-|data-test$|data-id$|tabindex$|style$)/
  const attrs = Array.from(el.attributes)
    .filter((a) => !skip.test(a.name))
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
  const style = el.getAttribute('style') ? ` style{${el.style.cssText}}` : ''
  // Comments and blank texts come back as '' and are dropped, so the placeholders Vue leaves for
  // absent branches make no difference.
  const inner = Array.from(el.childNodes).map(shape).filter(Boolean).join('')
  return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}${style}>${inner}</>`
}

const appCard = (raw: unknown) => {
  // The app's side needs setStyle on the parsed record before the mount; earlyCard works from the
  // row's style text itself, through getStyle.
  const w = mount(QuestionCard, { props: { question: setStyle(v.parse(question, raw)), isCard: true } })
  return shape(w.element)
}

describe("the launch script's first cards", () => {
  it.each([
    { case: 'a plain question', extra: {} },
    { case: 'hot, both rewards, pinned, bold gradient title, underlined', extra: { views: 1320, price: '5.00', score: 50, flag: 'top', style: 'b|u|#ff6a00,#ee0979' } },
    { case: 'pictures and topics', extra: { images_list: ['/uploads/1.png', '/uploads/2.png'], tags: [{ id: 3, name: '钢琴' }, { id: 4, name: '吉他' }] } },
    { case: 'numbers sent as texts, no avatar', extra: { id: '9', views: '501', answers: '0', user: { id: 2, nickname: '阿杰' } } },
  ])("draw the app's card exactly: $case", ({ extra }) => {
    const raw = row(extra)
    const early = readQuestion(raw)
    expect(early).not.toBeNull()
    expect(shape(earlyCard(early!))).toBe(appCard(raw))
  })

  it('keep what the server sent as text, never as markup', () => {
    const card = earlyCard(readQuestion(row({ title: '<img src=x onerror=alert(1)>', user: { id: 1, nickname: '<b>x</b>' } }))!)
    expect(card.querySelector('.q-title')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // The one image is the avatar, since this row has no pictures; a title parsed as markup would
    // add a second.
    expect(card.querySelectorAll('img')).toHaveLength(1)
  })

  const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { categoryList: [{ id: 0, name: '全部' }], questionList: { data: rows }, ...extra } })
  it.each([
    { case: 'a refusal', body: { code: 0, msg: '出错了', data: null } },
    { case: 'no category row (the cards would stand higher than the app draws them)', body: page([row()], { categoryList: [] }) },
    { case: 'an empty first page', body: page([]) },
    { case: 'a row without an id', body: page([row(), row({ id: null })]) },
    { case: 'a title that is a record', body: page([row({ title: { x: 1 } })]) },
    { case: 'pictures that are not a list', body: page([row({ images_list: 'a.png' })]) },
  ])('are not drawn from $case: the app draws the feed alone', ({ body }) => {
    // One bad row gives up the whole page: with ids 7 and null, the second id becomes NaN,
    // readQuestion returns null, and the good first row is not drawn either.
    expect(firstPageQuestions(body)).toBeNull()
  })

  it('are drawn for as many rows as a tall phone shows', () => {
    const rows = Array.from({ length: 10 }, (_, i) => row({ id: i + 1 }))
    // The cut comes before the rows are read, so ids 6 to 10 never reach readQuestion.
    expect(firstPageQuestions(page(rows))?.map((q) => q.id)).toEqual([1, 2, 3, 4, 5])
  })
})
