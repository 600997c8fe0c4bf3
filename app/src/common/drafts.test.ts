/*
 * Round-trips drafts through the test environment's local storage, then plants damaged values by
 * hand to check that reading yields null and that logout clears by key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearAllDrafts, clearDraft, draftKey, readDraft, writeDraft } from './drafts'
import { isAskDraft } from '@/pages/question/askDraft'
import { isAnswerDraft } from '@/common/answerDraft'

const answer = { html: '<p>半句话</p>', voice: ['http://x/a.wav', '4'] as [string, string], is_voice: true, price: 5, peeptype: 'price' }

// Storage outlives a test, and the last case counts its keys exactly.
beforeEach(() => localStorage.clear())

describe('drafts', () => {
  it('keeps one draft per member and target', () => {
    expect(new Set([draftKey('answer', 1, 7), draftKey('answer', 2, 7), draftKey('answer', 1, 8), draftKey('question', 1, 7)]).size).toBe(4)
    writeDraft(draftKey('answer', 1, 7), answer)
    expect(readDraft(draftKey('answer', 1, 7), isAnswerDraft)).toEqual(answer)
    expect(readDraft(draftKey('answer', 2, 7), isAnswerDraft)).toBeNull()
    clearDraft(draftKey('answer', 1, 7))
    expect(readDraft(draftKey('answer', 1, 7), isAnswerDraft)).toBeNull()
  })

  it('ignores a stored value of another shape, and logout removes every draft and nothing else', () => {
    // The wrapper with `value` is intact, so it is the validator that must refuse the numeric
    // title.
    localStorage.setItem(draftKey('question', 1, 'new'), JSON.stringify({ value: { title: 3 } }))
    expect(readDraft(draftKey('question', 1, 'new'), isAskDraft)).toBeNull()
    localStorage.setItem(draftKey('answer', 1, 7), '{broken')
    expect(readDraft(draftKey('answer', 1, 7), isAnswerDraft)).toBeNull()
    writeDraft(draftKey('answer', 3, 1), answer)
    localStorage.setItem('melorin_consent', 'true')
    clearAllDrafts()
    // Three drafts were stored, for two members and one of them unparsable; removal goes by key
    // prefix, so none needs to be readable.
    expect(localStorage.length).toBe(1)
    expect(localStorage.getItem('melorin_consent')).toBe('true')
  })
})
