/*
 * Checks how a feed item's wording, its target screen and the ownership of a member page are
 * derived from plain values.
 */
import { describe, expect, it } from 'vitest'
import { feedTarget, feedText, isOwnPage } from './feed'

describe('member feed', () => {
  // The last row takes both fallbacks: an unknown action reads as thanks, an unknown type as an
  // answer.
  it.each([
    ['post_question', 'question', '发布了问题'],
    ['post_answer', 'answer', '对问题发布了答案'],
    ['collection', 'answer', '收藏了答案'],
    ['collection', 'article', '收藏了文章'],
    ['attention', 'question', '关注了问题'],
    ['thanks', 'article', '感谢了文章'],
    ['something', 'other', '感谢了答案'],
  ])('%s / %s', (action, type, text) => expect(feedText({ action, type })).toBe(text))

  // Only the last two path pieces count, so the deeper "/a/b/" changes nothing.
  it.each([
    ['http://x.test/question/12.html', '/pages/question/detail', '12'],
    ['https://x.test/a/b/article/3.html', '/pages/article/detail', '3'],
  ])('%s opens its screen', (url, path, id) => expect(feedTarget(url)).toEqual({ path, id }))

  // Ids match as strings, but 0 and an empty id mean no member, even when both sides are equal.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['7', 8, false],
    ['7', undefined, false],
    ['0', 0, false],
    ['', '', false],
  ] as const)('page %s, member %s: own %s', (shown, member, own) => expect(isOwnPage(shown, member)).toBe(own))
})
