import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Question } from '@/common/records'
import { openScreen } from '@/platform/stack'
import { navigateTag } from '@/common/behaviours/tagClick'
import { member, question } from '@/testing'
import QuestionItem from './QuestionItem.vue'

vi.mock('@/platform/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/stack')>()), openScreen: vi.fn() }))
vi.mock('@/common/behaviours/tagClick', () => ({ navigateTag: vi.fn() }))

const asked = (extra: Partial<Question> = {}): Question =>
  question({ id: 7, title: '成年人零基础学钢琴，每天练多久比较合适？', user: member({ id: 1, nickname: '米粒', avatar: '/a.svg' }), views: 10, answers: 3, followers: 2, create_date: '8天前', ...extra })

const card = (extra: Partial<Question>) => mount(QuestionItem, { props: { questionList: [asked(extra)] } })

describe('QuestionItem', () => {
  it.each([
    { case: '500 views: no hot badge', q: { views: 500 }, hot: false, price: false, score: false, top: false },
    { case: '501 views: hot badge', q: { views: 501 }, hot: true, price: false, score: false, top: false },
    { case: 'money reward', q: { price: 5 }, hot: false, price: true, score: false, top: false },
    { case: 'points reward', q: { score: 50 }, hot: false, price: false, score: true, top: false },
    { case: 'both rewards', q: { price: '5.00', score: 20 }, hot: false, price: true, score: true, top: false },
    { case: 'pinned', q: { flag: 'top' }, hot: false, price: false, score: false, top: true },
    { case: 'another mark is not a pin', q: { flag: 'recommend' }, hot: false, price: false, score: false, top: false },
  ])('$case', ({ q, hot, price, score, top }) => {
    const w = card(q)
    expect(w.find('.q-badge--hot').exists()).toBe(hot)
    expect(w.find('.q-badge--price').exists()).toBe(price)
    expect(w.find('.q-frame--price').exists()).toBe(price)
    expect(w.find('.q-badge--score').exists()).toBe(score)
    expect(w.find('.q-frame--score').exists()).toBe(score)
    expect(w.find('.q-top').exists()).toBe(top)
  })

  it('shows no picture or topic rows when there are none, and keeps the counters', () => {
    const w = card({})
    expect(w.find('.q-images').exists()).toBe(false)
    expect(w.find('.q-tags').exists()).toBe(false)
    expect(w.find('.q-counters').text()).toBe('3210')
  })

  it('opens the question on a tap, and only the topic on a topic tap', async () => {
    const w = card({ tags: [{ id: 4, name: '钢琴' }] })
    await w.find('.q-tag').trigger('click')
    expect(navigateTag).toHaveBeenCalledWith(4, 'question')
    expect(openScreen).not.toHaveBeenCalled()
    await w.find('.q-counters').trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/question/detail', { id: 7 })
  })

  it('draws the title with its styles', () => {
    const w = card({ styleArray: { fontWeight: 'bold' }, underline: { textDecoration: 'underline' } })
    expect(w.find('.q-title').attributes('style')).toContain('font-weight: bold')
    expect(w.find('.q-title-line').attributes('style')).toContain('text-decoration: underline')
  })
})
