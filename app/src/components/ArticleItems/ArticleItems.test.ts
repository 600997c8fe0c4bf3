import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Article } from '@/common/records'
import { openScreen } from '@/platform/stack'
import ArticleItems from './ArticleItems.vue'
import { priceMarks } from './articleMarks'

vi.mock('@/platform/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/stack')>()), openScreen: vi.fn() }))
vi.mock('@/platform/stack/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/stack/stack')>()), openScreen: vi.fn() }))

const article = (extra: Partial<Article> = {}): Article => ({ id: 1, title: '吉他入门十讲', user: { avatar: '', nickname: '陈默' }, create_date: '1天前', voteup: 3, comments: 2, images_list: [], tags: [], ...extra })

describe('priceMarks', () => {
  it.each([
    [{ price: 0, score: 0 }, { price: '', score: '' }],
    [{ price: '0.00', score: '0' }, { price: '', score: '' }],
    [{ price: '9.90', score: 0 }, { price: '9.9元', score: '' }],
    [{ price: 5, score: 50 }, { price: '5元', score: '50积分' }],
    [{ price: undefined, score: '30' }, { price: '', score: '30积分' }],
  ])('%o', (input, expected) => expect(priceMarks(input)).toEqual(expected))
})

describe('ArticleItems', () => {
  it('draws pinned marks, skips empty rows and opens a topic without the article', async () => {
    const w = mount(ArticleItems, {
      props: { list: [article({ flag: 'top', tags: [{ id: 4, name: '吉他' }] }), article({ id: 2, summary: '', images_list: [] })], highlight: '吉他' },
    })
    expect(w.findAll('.a-top')).toHaveLength(1)
    expect(w.findAll('.a-summary')).toHaveLength(0)
    expect(w.findAll('.a-images')).toHaveLength(0)
    expect(w.findAll('mark').map((m) => m.text())).toEqual(['吉他', '吉他'])
    await w.get('.a-tag').trigger('click')
    const { openScreen: openTag } = await import('@/platform/stack/stack')
    expect(openTag).toHaveBeenCalledWith('/pages/tag/detail', { id: 4, type: 'article' })
    expect(openScreen).not.toHaveBeenCalled()
    await w.findAll('[data-test="article-card"]')[1].trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/article/detail', { id: 2 })
    await w.setProps({ showTop: false })
    expect(w.findAll('.a-top')).toHaveLength(0)
  })
})
