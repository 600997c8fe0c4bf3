/*
 * Pins the ask screen's rules as tables, one row per input with the exact result expected. The
 * reward, tag and invitation cases call a rule directly with plain values. The draft cases build
 * full drafts from one blank fixture and compare a kept draft with a fresh one opened at the same
 * or another address. No case leaves state behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { inviteInRange } from '@/components/InviteAnswer/inviteRange'
import { addTag, rewardAmounts, rewardSetup, tagsFromText } from './askRules'
import { type AskDraft, askContext, bringsBack, emptyAsk } from './askDraft'

describe('ask screen rules', () => {
  // Undefined and '' share a result because the rule folds a missing value into ''. They offer
  // both kinds but select none, while 'both' reaches the default branch and selects 'price'.
  it.each([
    { awardtype: 'score', shown: true, names: ['悬赏积分'], selected: 'score' },
    { awardtype: 'money', shown: true, names: ['悬赏金额'], selected: 'price' },
    { awardtype: 'none', shown: false, names: [], selected: 'price' },
    { awardtype: 'both', shown: true, names: ['悬赏金额', '悬赏积分'], selected: 'price' },
    { awardtype: '', shown: true, names: ['悬赏金额', '悬赏积分'], selected: '' },
    { awardtype: undefined, shown: true, names: ['悬赏金额', '悬赏积分'], selected: '' },
  ])('awardtype $awardtype', ({ awardtype, shown, names, selected }) => {
    const r = rewardSetup(awardtype)
    expect([r.shown, r.radioList.map((c) => c.name), r.selected]).toEqual([shown, names, selected])
  })

  // Amounts pass through unconverted, so '50' must stay a string. Kind '' counts as score: 5
  // becomes price 0, score 5.
  it.each([
    { kind: 'price', money: 10, sent: { price: 10, score: 0 } },
    { kind: 'score', money: '50', sent: { price: 0, score: '50' } },
    { kind: '', money: 5, sent: { price: 0, score: 5 } },
  ] as const)('amount $money of kind "$kind"', ({ kind, money, sent }) => {
    expect(rewardAmounts(kind, money)).toEqual(sent)
  })

  // Rows that break two rules fix the order of the checks: 'a' on a full list is a duplicate, and
  // 21 characters on a full list report the limit. Twenty emoji have a string length of 40 and
  // still pass, even with blanks around them, and accepted text keeps its blanks.
  it.each([
    { tags: [], typed: '   ', result: { error: '请输入标签内容' } },
    { tags: ['a', 'b', 'c'], typed: 'a', result: { error: '标签内容重复' } },
    { tags: ['a', 'b', 'c'], typed: 'd', result: { error: '最多可以添加三个标签哦' } },
    { tags: ['a'], typed: ' b ', result: { tags: ['a', ' b '] } },
    { tags: [], typed: '琴'.repeat(20), result: { tags: ['琴'.repeat(20)] } },
    { tags: [], typed: ` ${'🎹'.repeat(20)} `, result: { tags: [` ${'🎹'.repeat(20)} `] } },
    { tags: [], typed: '琴'.repeat(21), result: { error: '标签最多20个字' } },
    { tags: [], typed: '钢琴,吉他', result: { error: '标签不能包含逗号' } },
    { tags: ['a', 'b', 'c'], typed: '琴'.repeat(21), result: { error: '最多可以添加三个标签哦' } },
  ])('adding "$typed" to $tags', ({ tags, typed, result }) => {
    expect(addTag(tags, typed)).toEqual(result)
  })

  it('reads an empty tags_text as no topic', () => {
    expect(tagsFromText('')).toEqual([])
    expect(tagsFromText('钢琴,练习')).toEqual(['钢琴', '练习'])
  })

  // Input that is no number passes, so true does not mean that an amount was given.
  it.each([
    { range: '1-50', input: '0', ok: false },
    { range: '1-50', input: '', ok: true },
    { range: '1-50', input: '1', ok: true },
    { range: '1-50', input: '50.9', ok: true },
    { range: '1-50', input: '51', ok: false },
    { range: '1-50', input: 'abc', ok: true },
  ])('invitation reward "$input" in $range: $ok', ({ range, input, ok }) => {
    expect(inviteInRange(range, input)).toBe(ok)
  })

  describe('drafts', () => {
    // Overrides are spread last, so an explicit `context: undefined` replaces the default address;
    // the older-draft row relies on this.
    const ask = (over: Partial<AskDraft> = {}): AskDraft => ({
      context: askContext({}),
      title: '',
      category_id: '',
      category_name: '',
      zone_id: '',
      zone_name: '',
      tags: [],
      kind: 'price',
      money: '',
      custom_money: '自定义',
      isanonymous: false,
      isprivate: false,
      user_id: 0,
      nickname: '',
      inviteprice: '',
      html: '',
      ...over,
    })
    const fromTopic1 = askContext({ tag_id: '1' })
    const fromZone2 = askContext({ zone_id: 2 })

    // In the second row money, zone and tags all differ from the start, yet the result is false:
    // with another address only the typed fields are compared, and those are equal.
    it.each([
      { name: 'the same address: the reward comes back', kept: ask({ context: fromTopic1, money: 10 }), now: fromTopic1, back: true },
      { name: 'another address: reward, zone and topics stay the address\'s', kept: ask({ context: fromTopic1, money: 10, zone_id: 3, tags: ['钢琴'] }), now: fromZone2, back: false },
      { name: 'another address: the title comes back', kept: ask({ context: fromTopic1, title: '成年人学钢琴从哪里开始？' }), now: fromZone2, back: true },
      { name: 'an older draft without its address counts as another address', kept: ask({ context: undefined, money: 10 }), now: askContext({}), back: false },
    ])('$name', ({ kept, now, back }) => {
      // The last argument marks a new question; with false the address would not matter and the
      // reward fields would be left out.
      expect(bringsBack(kept, ask({ context: now }), now, true)).toBe(back)
    })

    it('a topic the address put in is no draft; one typed is', () => {
      expect(emptyAsk(ask({ tags: ['钢琴'] }), ['钢琴'])).toBe(true)
      expect(emptyAsk(ask({ tags: ['钢琴', '练习'] }), ['钢琴'])).toBe(false)
    })
  })
})
