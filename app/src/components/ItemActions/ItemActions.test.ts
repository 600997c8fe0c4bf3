/*
 * Mounts ItemActions inside a clickable parent and takes its collect button through one full
 * round, with the collection calls and the toast mocked. Each click is followed by
 * `flushPromises`, so the mocked reply has been handled before the label is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { goCollectionCreate, goCollectionDelete } from '@/common/api/collection'
import ItemActions from './ItemActions.vue'

vi.mock('@/common/api/collection', () => ({ goCollectionCreate: vi.fn(), goCollectionDelete: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

describe('ItemActions', () => {
  beforeEach(() => {
    vi.mocked(goCollectionCreate).mockReset().mockResolvedValue({ code: 1, msg: '收藏成功', data: null })
    vi.mocked(goCollectionDelete).mockReset().mockResolvedValue({ code: 1, msg: '已取消收藏', data: null })
  })

  it('collects and uncollects its record by kind, and its buttons never open the card', async () => {
    const opened = vi.fn()
    // The outer div plays the card. A click bubbling out of a button would reach `opened`, so its
    // staying uncalled shows that propagation stops.
    const wrapper = mount({
      components: { ItemActions },
      // `collected` starts false, so the first click has to take the create call and the second
      // the delete call.
      setup: () => ({ record: reactive({ id: 4, collected: false, comments: 2 }), opened }),
      template: '<div @click="opened"><ItemActions :record="record" kind="article" @thank="opened" /></div>',
    })
    const collect = () => wrapper.find('[data-act="collect"]')
    expect(wrapper.text()).toContain('2 评')
    await collect().trigger('click')
    await flushPromises()
    expect(goCollectionCreate).toHaveBeenCalledWith({ id: 4, type: 'article' })
    expect(collect().text()).toBe('已收藏')
    await collect().trigger('click')
    await flushPromises()
    expect(goCollectionDelete).toHaveBeenCalledWith({ id: 4, type: 'article' })
    expect(collect().text()).toBe('收藏')
    expect(opened).not.toHaveBeenCalled()
  })
})
