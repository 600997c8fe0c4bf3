/*
 * Drives the InviteAnswer sheet through its buttons and dialog with the API, toast and request
 * modules mocked, so that what it emits and what it posts can be checked. Back mode must hand the
 * choice to the parent without posting; otherwise the sheet posts the invitation itself. The last
 * group calls `useMemberSearch` directly and settles its requests by hand to control their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope, Member } from '@/common/records'
import { goInvitePost, goInviteSearch } from '@/common/api'
import { useAppStore } from '@/store'
import InviteAnswer from './InviteAnswer.vue'
import { useMemberSearch } from './memberSearch'

vi.mock('@/common/api', () => ({ goInvitePost: vi.fn(), goInviteSearch: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
// The fixed host reappears in the QR address expected below, and a null reply counts as not ok.
vi.mock('@/common/http/request', () => ({ serverBase: () => 'https://m.test', isOk: (r: { code: number } | null) => r?.code === 1 }))

const members: Member[] = [{ id: 5, nickname: '林晓琴', avatar: 'a.png' }]
/**
 * Code 1 is what the mocked `isOk` accepts, so a reply built from data alone is a success.
 */
const reply = <T>(data: T, code = 1, msg = ''): Envelope<T> => ({ code, msg, data })

/**
 * The given props are spread last and override the defaults. The address contains `?`, `&` and
 * `=`, which gives the encoding check something to encode.
 */
function mountInvite(props: Record<string, unknown>) {
  return mount(InviteAnswer, { props: { value: true, source_id: 3, fullurl: 'https://m.test/pages/question/detail?id=3&x=1', ...props } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The store can be fetched once a Pinia is active, and is filled here before a test mounts the
  // sheet. The price range '1-50' makes 10 valid and 0 too low.
  const store = useAppStore()
  store.token = 't'
  store.config = { inviteprice: '1-50' }
  // The reset also clears recorded calls, so `mock.calls[0]` is the first call of the current
  // test.
  vi.mocked(goInviteSearch).mockReset().mockResolvedValue(reply(members))
  vi.mocked(goInvitePost).mockReset().mockResolvedValue(reply(null, 1, '邀请已发送'))
})

describe('InviteAnswer', () => {
  it('its header names the sheet and its "关闭" cross hands the open flag back as false', async () => {
    const w = mountInvite({})
    await flushPromises()
    expect(w.find('.sheet-header').text()).toContain('邀请回答')
    await w.find('button[aria-label="关闭"][data-test="invite-close"]').trigger('click')
    // The outer array lists emissions and the inner one their arguments, so this also proves there
    // was exactly one.
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('back mode: no tabs, "邀请TA" hands the member back with reward 0 at once', async () => {
    const w = mountInvite({ isBack: true })
    await flushPromises()
    expect(w.text()).toContain('查找达人用户')
    expect(w.find('.ia-tabs').exists()).toBe(false)
    await w.find('[data-test="invite-free"]').trigger('click')
    expect(w.emitted('invite')).toEqual([[{ user: members[0], price: 0 }]])
    expect(goInvitePost).not.toHaveBeenCalled()
  })

  it('detail mode: a paid invitation, then a free one that carries no reward', async () => {
    const w = mountInvite({})
    await flushPromises()
    await w.find('[data-test="invite-paid"]').trigger('click')
    await w.find('[data-test="invite-price"]').setValue('10')
    await w.findAll('.van-dialog__confirm')[0].trigger('click')
    await flushPromises()
    // The reward typed as '10' is expected as the number 10; fields not listed here are ignored.
    expect(vi.mocked(goInvitePost).mock.calls[0][0]).toMatchObject({ id: 3, type: 'site', user: 5, price: 10 })
    await w.find('[data-test="invite-free"]').trigger('click')
    await flushPromises()
    // A free invitation posts an empty string, whereas back mode reports 0.
    expect(vi.mocked(goInvitePost).mock.calls[1][0]).toMatchObject({ type: 'site', user: 5, price: '' })
  })

  it('refuses a reward outside the range and keeps the dialog open; the QR address is percent-encoded', async () => {
    const w = mountInvite({})
    await flushPromises()
    await w.find('[data-test="invite-paid"]').trigger('click')
    await w.find('[data-test="invite-price"]').setValue('0')
    await w.findAll('.van-dialog__confirm')[0].trigger('click')
    await flushPromises()
    expect(goInvitePost).not.toHaveBeenCalled()
    // Checks the style because a closed dialog can stay in the DOM, merely hidden.
    expect((w.find('[data-test="paid-invite"]').element as HTMLElement).style.display).not.toBe('none')

    // Switches to the tab with index 2 by emitting the tabs' own event instead of clicking.
    w.findComponent({ name: 'VanTabs' }).vm.$emit('update:active', 2)
    await flushPromises()
    // Unencoded, the `&x=1` of the question's address would be read as a second parameter of the
    // QR address.
    expect(w.find('[data-test="invite-qrcode"]').attributes('src')).toBe(
      `https://m.test/addons/ask/qrcode/build.html?text=${encodeURIComponent('https://m.test/pages/question/detail?id=3&x=1')}`,
    )
  })
})

describe('member search', () => {
  it('sends one search at a time and shows only the reply for the latest text', async () => {
    // Collects each request's resolver, so the test decides when a reply arrives.
    const answers: Array<(v: Envelope<Member[]>) => void> = []
    vi.mocked(goInviteSearch).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { userList, search } = useMemberSearch()
    void search('a')
    void search('ab')
    const done = search('abc')
    expect(goInviteSearch).toHaveBeenCalledTimes(1)
    answers[0](reply([{ id: 1, nickname: 'a', avatar: '' }]))
    await flushPromises()
    // 'ab' was replaced by 'abc' while the first request was pending, so it is not sent at all.
    expect(vi.mocked(goInviteSearch).mock.calls.map((c) => c[0].q)).toEqual(['a', 'abc'])
    // The reply for 'a' has arrived, but its text is no longer the latest, so its member is not
    // listed.
    expect(userList.value).toEqual([])
    answers[1](reply([{ id: 3, nickname: 'abc', avatar: '' }]))
    await done
    expect(userList.value.map((m) => m.nickname)).toEqual(['abc'])
  })
})
