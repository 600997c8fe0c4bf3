/*
 * Checks the write-article form's rules without mounting it: price kinds from `awardtype`, presets
 * and amounts, topics and the title length. Tables pair each input with its expected result,
 * refusal messages included.
 */
import { describe, expect, it } from 'vitest'
import { addTag, articleRules, presetButtons, priceFields, priceSetup, tagsFromText } from './postForm'

describe('price setup', () => {
  it.each([
    ['none', true, [], 'price'],
    ['score', false, ['score'], 'score'],
    ['money', false, ['price'], 'price'],
    ['both', false, ['price', 'score'], 'price'],
    [undefined, false, ['price', 'score'], ''],
    ['', false, ['price', 'score'], ''],
  ] as const)('awardtype %s', (awardtype, hidden, kinds, kind) => {
    // A missing or empty `awardtype` offers both kinds but selects none, whereas "both" starts at
    // "price".
    const s = priceSetup(awardtype)
    expect(s.hidden).toBe(hidden)
    expect(s.choices.map((c) => c.pricetype)).toEqual(kinds)
    expect(s.kind).toBe(kind)
  })

  it('builds the presets of the kind and files the amount under it', () => {
    expect(presetButtons('price', { '1元': 1, '5元': 5 }, { '10积分': 10 }).map((b) => b.key)).toEqual(['1元', '5元'])
    expect(presetButtons('score', { '1元': 1 }, { '10积分': 10 }).map((b) => b.value)).toEqual([10])
    // The kind not chosen is sent as 0, and the amount keeps its type.
    expect(priceFields('price', '5')).toEqual({ price: '5', score: 0 })
    expect(priceFields('score', 50)).toEqual({ price: 0, score: 50 })
  })
})

describe('topics', () => {
  it.each([
    [[], '钢琴', ['钢琴'], undefined],
    [[], ' \t ', [], '请输入标签内容'],
    [['钢琴'], '钢琴', ['钢琴'], '标签内容重复'],
    [['a', 'b', 'c'], 'd', ['a', 'b', 'c'], '标签最多可添加3个哦'],
    [['a'], ' b ', ['a', ' b '], undefined],
    [[], '琴'.repeat(21), [], '标签最多20个字'],
    [[], '钢琴,吉他', [], '标签不能包含逗号'],
  ])('%o + %s', (tags, typed, expected, error) => {
    // A refusal returns the tags unchanged beside its message. Blanks are ignored just for the
    // emptiness check, so ' b ' is stored with its spaces.
    const r = addTag(tags, typed)
    expect(r.tags).toEqual(expected)
    expect(r.error).toBe(error)
  })

  // '钢琴,,' splits into one topic and two empty texts, which are filtered out.
  it.each([
    ['', []],
    ['钢琴,吉他', ['钢琴', '吉他']],
    ['钢琴,,', ['钢琴']],
  ])('tags_text %s', (text, tags) => expect(tagsFromText(text)).toEqual(tags))
})

describe('title rule', () => {
  // Index 1 is the length rule, after the required rule; reordering `articleRules.title` breaks
  // this lookup.
  const check = articleRules.title[1].validator as (v: string) => boolean
  it.each([
    ['九个字的文章标题啊', false],
    ['十个字的文章标题啊啊', true],
    ['', false],
  ])('%s', (title, ok) => expect(check(title)).toBe(ok))
})
