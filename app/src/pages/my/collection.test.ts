/*
 * Covers the collection screen when replies arrive out of order. The question request is held open
 * while the article tab is opened and loaded, then answered late; its entry must land in the
 * question tab and not in the visible article list. Going back must show that entry without
 * another request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CollectionEntry, Envelope, FullPage } from '@/common/records'
import { getUserCollection } from '@/common/api'
import { useAppStore } from '@/store'
import Collection from './collection.vue'

vi.mock('@/common/api', () => ({ getUserCollection: vi.fn() }))

type Reply = Envelope<FullPage<CollectionEntry>>

const page = (entries: CollectionEntry[]): Reply => ({ code: 1, msg: '', data: { data: entries, current_page: 1, last_page: 1 } })
const question = (id: number, title: string): CollectionEntry => ({ id, source_id: id, question: { id, title, content_fmt: '' } as CollectionEntry['question'] })
const article = (id: number, title: string): CollectionEntry => ({ id, source_id: id, article: { id, title, summary: '' } as CollectionEntry['article'] })

/**
 * A promise settled from outside, which lets the test choose when the reply arrives. The executor
 * runs at once, so resolve is already the real function when it is returned.
 */
function deferred() {
  let resolve: (r: Reply) => void = () => {}
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

const stubs = { Navbar: true, UserHeader: true, RichText: true, BackTop: true, Tabbar: true }

describe('my collection', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useAppStore().user = { id: 3, avatar: '' }
    // Clears recorded calls as well as the implementation, since the test ends by comparing the
    // full call list.
    vi.mocked(getUserCollection).mockReset()
  })

  it('puts a late page into the tab that asked for it, and keeps a loaded tab as it was', async () => {
    const questions = deferred()
    vi.mocked(getUserCollection).mockImplementation((p) => (p.type === 'question' ? questions.promise : Promise.resolve(page([article(9, '混音入门')]))))
    const wrapper = mount(Collection, { global: { stubs } })
    // Queried afresh on each use, so a click goes to the currently rendered element.
    const tabs = () => wrapper.findAll('.tab-row-item')

    await tabs()[2].trigger('click')
    await flushPromises()
    questions.resolve(page([question(1, '推弦不准怎么办')]))
    await flushPromises()
    expect(wrapper.findAll('[data-test="collected-article"]').map((c) => c.text())).toEqual(['文混音入门'])
    expect(wrapper.find('[data-test="collected-question"]').exists()).toBe(false)

    await tabs()[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="collected-question"]').map((c) => c.text())).toEqual(['问推弦不准怎么办'])
    // Each tab asked once: the question tab was not asked again when it came back.
    expect(vi.mocked(getUserCollection).mock.calls.map(([p]) => p.type)).toEqual(['question', 'article'])
  })
})
