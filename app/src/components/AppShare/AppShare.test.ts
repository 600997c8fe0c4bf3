import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showDialog } from 'vant/es/dialog'
import { copyLink, share, type ShareResult } from '@/platform/share'
import { toast } from '@/common/toast'
import AppShare from './AppShare.vue'
import type { AppShareExposed, AppShareProps } from './types'

vi.mock('@/platform/share', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/share')>()),
  share: vi.fn(),
  copyLink: vi.fn(),
}))
vi.mock('vant/es/dialog', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant/es/dialog')>()), showDialog: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const item: AppShareProps = {
  title: '如何练好爬格子？',
  summary: '如何练好爬格子？',
  imageUrl: 'https://ask.melorin.test/uploads/q1.png',
  href: 'https://ask.melorin.test/pages/question/detail?id=1',
}

async function open(props: AppShareProps = item) {
  const wrapper = mount(AppShare, { props })
  ;(wrapper.vm as unknown as AppShareExposed).show()
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>, name: string) => {
  const cell = wrapper.findAll('[data-test="share-target"]').find((c) => c.text() === name)
  await cell!.trigger('click')
  await flushPromises()
}
const sheetOpen = (wrapper: Awaited<ReturnType<typeof open>>) => (wrapper.find('[data-test="app-share"]').element as HTMLElement).style.display !== 'none'

describe('AppShare', () => {
  beforeEach(() => {
    for (const fn of [share, copyLink, toast, showDialog]) vi.mocked(fn).mockReset()
  })

  it('offers the share targets in a grid and closes on "取消"', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('[data-test="share-target"]').map((c) => c.text())).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '微博', '复制链接'])
    await wrapper.find('[data-test="share-cancel"]').trigger('click')
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it.each([
    { target: '微信好友', provider: 'weixin', scene: 'WXSceneSession', result: { ok: true, method: 'native' }, told: '分享成功' },
    { target: '朋友圈', provider: 'weixin', scene: 'WXSceneTimeline', result: { ok: true, method: 'copied' }, told: '链接已复制，请粘贴到微信分享' },
    { target: 'QQ好友', provider: 'qq', scene: 'friend', result: { ok: true, method: 'opened' }, told: null },
    { target: 'QQ空间', provider: 'qq', scene: 'qzone', result: { ok: false, reason: 'blocked' }, told: '分享页面被浏览器拦截，请允许弹出窗口后重试' },
    { target: '微博', provider: 'weibo', scene: undefined, result: { ok: false, reason: 'cancelled' }, told: null },
  ] satisfies Array<{ target: string; provider: string; scene?: string; result: ShareResult; told: string | null }>)(
    '$target shares the item and tells the member how it went',
    async ({ target, provider, scene, result, told }) => {
      vi.mocked(share).mockResolvedValue(result)
      const wrapper = await open()
      await tap(wrapper, target)
      expect(share).toHaveBeenCalledWith({ provider, scene, title: item.title, summary: item.summary, href: item.href, imageUrl: item.imageUrl })
      expect(sheetOpen(wrapper)).toBe(false)
      if (told) expect(toast).toHaveBeenCalledWith(told)
      else expect(vi.mocked(toast).mock.calls.filter(([m]) => m)).toEqual([])
    },
  )

  it('"复制链接" copies the address, and shows it for copying by hand when the copy fails', async () => {
    vi.mocked(copyLink).mockResolvedValueOnce({ ok: true, method: 'copied' }).mockResolvedValueOnce({ ok: false, reason: 'copy-failed' })
    const wrapper = await open()
    await tap(wrapper, '复制链接')
    expect(copyLink).toHaveBeenCalledWith(item.href)
    expect(toast).toHaveBeenCalledWith('链接已复制')

    ;(wrapper.vm as unknown as AppShareExposed).show()
    await flushPromises()
    await tap(wrapper, '复制链接')
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: item.href }))
    expect(share).not.toHaveBeenCalled()
  })

  it.each([{ href: 'javascript:alert(document.cookie)' }, { href: '' }])('shares nothing for the link $href', async ({ href }) => {
    const wrapper = await open({ ...item, href })
    await tap(wrapper, '微信好友')
    await tap(wrapper, '复制链接')
    expect(share).not.toHaveBeenCalled()
    expect(copyLink).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('暂无可分享的链接')
  })
})
