import { describe, expect, it } from 'vitest'
import type { MyTotal, NotificationEntry } from '@/common/records'
import { badge, copyTotals, entryQueries, shownName } from './centre'
import { tabBadgeText } from './unseen'
import { actionText, notificationTarget, senderName } from './notificationText'

const total = (t: Partial<MyTotal>): Partial<MyTotal> => t

describe('the personal centre', () => {
  it('copies the five figures into the stored member and keeps its other fields', () => {
    const user = { id: 4, avatar: 'a.png', nickname: '米粒', money: 1, followers: 2, bio: 'b' }
    const t = total({ money: '12.5', score: 30, answers: 3, articles: 0, followers: 9, notifications: 4, unadopted: 1 })
    expect(copyTotals(user, t)).toEqual({ id: 4, avatar: 'a.png', nickname: '米粒', bio: 'b', money: '12.5', score: 30, answers: 3, articles: 0, followers: 9 })
    expect(copyTotals(user, {})).toEqual(user)
  })

  it.each([
    [total({}), { question: { type: '' }, notification: { act: '' }, message: { act: '' }, invite: { act: '' } }],
    [total({ unadopted: 2, notifications: 0, messages: 1, invites: 0 }), { question: { type: 'unsolved' }, notification: { act: '' }, message: { act: 'marktop' }, invite: { act: '' } }],
    [total({ unadopted: 0, notifications: 3, messages: 0, invites: 5 }), { question: { type: '' }, notification: { act: 'marktop' }, message: { act: '' }, invite: { act: 'marktop' } }],
  ])('chooses the lists’ queries from the counts %j', (t, expected) => {
    expect(entryQueries(t)).toEqual(expected)
  })

  it.each([
    [{ nickname: '晓琴' }, true, '晓琴'],
    [{ nickname: '' }, true, '-'],
    [{}, false, '未登录'],
  ])('names %j (logged in: %s) as %s', (user, loggedIn, name) => {
    expect(shownName({ avatar: '', ...user }, loggedIn)).toBe(name)
  })

  it('shows a badge only above 0', () => {
    expect([badge(0), badge(undefined), badge(3)]).toEqual(['', '', '3'])
  })
})

describe('notification texts', () => {
  it.each([
    ['post_answer', 'question', '对问题发布了答案'],
    ['adopt', 'answer', '采纳了你的最佳答案'],
    ['at', 'answer', '在答案中 @ 了你'],
    ['at', 'question', '在问题中 @ 了你'],
    ['post_comment', 'article', '评论了你发表的文章'],
    ['post_comment', 'answer', '评论了你发表的答案'],
    ['collection', 'question', '收藏了你发表的问题'],
    ['attention', 'question', '关注了你发表的问题'],
    ['thanks', 'article', '感谢了你发表的文章'],
    ['whatever', 'comment', '感谢了你发表的答案'],
  ])('%s on %s reads %s', (action, type, text) => {
    expect(actionText(action, type)).toBe(text)
  })

  it('names a missing sender 匿名用户', () => {
    expect(senderName({ from: { avatar: '', nickname: '' } })).toBe('匿名用户')
    expect(senderName({ from: { avatar: '', nickname: '周野' } })).toBe('周野')
  })

  it.each([
    ['question', { path: '/pages/question/detail', query: { id: 7 } }],
    ['answer', { path: '/pages/question/detail', query: { id: 7 } }],
    ['article', { path: '/pages/article/detail', query: { id: 7 } }],
    ['comment', null],
  ] satisfies [NotificationEntry['type'], unknown][])('a %s opens %j', (type, target) => {
    expect(notificationTarget({ type, source_id: 7 })).toEqual(target)
  })
})

describe('the 我的 tab badge', () => {
  it.each([
    [{ notifications: 0, messages: 0, invites: 0 }, ''],
    [{ notifications: 2, messages: 1, invites: 0 }, '3'],
    [{ notifications: 90, messages: 9, invites: 1 }, '99+'],
  ])('counts %j as %s', (counts, text) => {
    expect(tabBadgeText(counts)).toBe(text)
  })
})
