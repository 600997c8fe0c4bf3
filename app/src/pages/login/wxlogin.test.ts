import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { gowxLogin } from '@/common/api'
import { finishWechatLogin } from '@/common/behaviours/wechatLogin'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { getUserProfile, wechatCodeLogin } from '@/platform/wechat'
import { ok, showForm, tap } from '@/testing'
import WxLogin from './wxlogin.vue'

vi.mock('@/common/api', () => ({ gowxLogin: vi.fn(), getAuthUrl: vi.fn() }))
vi.mock('@/common/behaviours/wechatLogin', () => ({ finishWechatLogin: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))
vi.mock('@/platform/wechat', async (original) => ({ ...(await original<typeof import('@/platform/wechat')>()), getUserProfile: vi.fn(), wechatCodeLogin: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.replaceChildren()
})

describe('WeChat profile login', () => {
  it.each([
    { name: 'without an invitation code', invite: '', body: { code: 'c1', rawData: '{"nickName":"乐"}' } },
    { name: 'with one', invite: 'INV9', body: { code: 'c1', rawData: '{"nickName":"乐"}', invitecode: 'INV9' } },
  ])('logs in with the login code and the profile $name', async ({ invite, body }) => {
    useAppStore().invitecode = invite
    vi.mocked(getUserProfile).mockResolvedValue({ ok: true, rawData: '{"nickName":"乐"}' })
    vi.mocked(wechatCodeLogin).mockResolvedValue({ ok: true, code: 'c1' })
    vi.mocked(gowxLogin).mockResolvedValue(ok({ third: { nickname: '乐' } }))
    const w = await showForm(WxLogin)
    await tap(w, 'allow')
    expect(gowxLogin).toHaveBeenCalledExactlyOnceWith(body)
    expect(finishWechatLogin).toHaveBeenCalledExactlyOnceWith({ third: { nickname: '乐' } }, 1)
  })

  it.each([
    { name: 'a refused profile', profile: { ok: false, errMsg: 'getUserInfo:fail auth deny' }, login: null, msg: '未授权' },
    { name: 'a failed login', profile: { ok: true, rawData: '{}' }, login: { ok: false, errMsg: 'x' }, msg: '用户授权失败wx.login' },
    { name: 'a login without a code', profile: { ok: true, rawData: '{}' }, login: { ok: true, code: '' }, msg: '未取得code' },
  ] as const)('stops at $name with "$msg"', async ({ profile, login, msg }) => {
    vi.mocked(getUserProfile).mockResolvedValue(profile)
    if (login) vi.mocked(wechatCodeLogin).mockResolvedValue(login)
    const w = await showForm(WxLogin)
    await tap(w, 'allow')
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg)
    expect(gowxLogin).not.toHaveBeenCalled()
  })
})
