import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { getLogin, getSmsSend, goAppLogin, mobilelogin } from '@/common/api'
import { success } from '@/common/behaviours/login'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { openScreen } from '@/platform/stack'
import { fieldErrors, fill, showForm as show } from '@/testing'
import { authorize, getProviders } from '@/platform/wechat'
import MobileLogin from './mobilelogin.vue'
import PasswordLogin from './login.vue'

vi.mock('@/common/api', () => ({ getLogin: vi.fn(), mobilelogin: vi.fn(), getSmsSend: vi.fn(), goAppLogin: vi.fn() }))
vi.mock('@/common/behaviours/login', () => ({ success: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ getProviders: vi.fn(), authorize: vi.fn() }))
vi.mock('@/platform/stack', async (original) => ({ ...(await original<typeof import('@/platform/stack')>()), openScreen: vi.fn() }))

const reply = <T>(code: number, msg: string, data: T): Envelope<T> => ({ code, msg, data })
const member = { id: 7, token: 'tok-7', nickname: '乐手', avatar: '' }

async function submit(wrapper: VueWrapper) {
  await wrapper.find('[data-test="form"]').trigger('submit')
  await flushPromises()
}


beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(success).mockResolvedValue(true)
  document.body.replaceChildren()
})

describe('SMS code login', () => {
  it('refuses an empty form with the field messages and the toast, sending nothing', async () => {
    const w = await show(MobileLogin)
    await submit(w)
    expect(fieldErrors(w)).toEqual(['请输入手机号码', '请输入验证码'])
    expect(toast).toHaveBeenCalledExactlyOnceWith('验证失败')
    expect(mobilelogin).not.toHaveBeenCalled()
  })

  it('checks the number as it is typed', async () => {
    const w = await show(MobileLogin)
    await fill(w, { mobile: '1380000' })
    await flushPromises()
    expect(fieldErrors(w)).toEqual(['手机号码不正确'])
    await fill(w, { mobile: '13800000000' })
    await flushPromises()
    expect(fieldErrors(w)).toEqual([])
  })

  it.each([
    { name: 'without wx_uid', wx: '', body: { mobile: '13800000000', captcha: '2468' } },
    { name: 'with wx_uid', wx: 'wx-3', body: { mobile: '13800000000', captcha: '2468', wx_user_id: 'wx-3' } },
  ])('logs in $name, stores the token and goes back one screen', async ({ wx, body }) => {
    useAppStore().wx_uid = wx
    vi.mocked(mobilelogin).mockResolvedValue(reply(1, '登录成功', { user: member }))
    const w = await show(MobileLogin)
    await fill(w, { mobile: '13800000000', captcha: '2468' })
    await submit(w)
    expect(mobilelogin).toHaveBeenCalledExactlyOnceWith(body)
    expect(useAppStore().token).toBe('tok-7')
    expect(success).toHaveBeenCalledExactlyOnceWith(7)
  })

  it('keeps the form and the login as they were when the server refuses', async () => {
    useAppStore().token = 'old'
    vi.mocked(mobilelogin).mockResolvedValue(reply(0, '验证码不正确', null as never))
    const w = await show(MobileLogin)
    await fill(w, { mobile: '13800000000', captcha: '0000' })
    await submit(w)
    expect(toast).toHaveBeenCalledExactlyOnceWith('验证码不正确')
    expect(useAppStore().token).toBe('old')
    expect(success).not.toHaveBeenCalled()
    expect((w.find('[data-test="captcha"] input').element as HTMLInputElement).value).toBe('0000')
    expect(w.find('[data-test="submit"]').classes()).not.toContain('van-button--loading')
  })

  it('asks for a code with the mobilelogin event and shows the countdown on the button', async () => {
    vi.mocked(getSmsSend).mockResolvedValue(reply(1, '发送成功', null))
    const w = await show(MobileLogin)
    await fill(w, { mobile: '13800000000' })
    await w.find('[data-test="code"]').trigger('click')
    await flushPromises()
    expect(getSmsSend).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000000', event: 'mobilelogin' })
    expect(toast).toHaveBeenCalledWith('发送成功')
    expect(w.find('[data-test="code"]').text()).toBe('60秒后重新获取')
    expect(mobilelogin).not.toHaveBeenCalled() // the code button does not submit the form
    w.unmount()
  })

  it('links to password login and shows the WeChat area once loaded', async () => {
    expect((await show(MobileLogin, false)).find('[data-test="quick"]').exists()).toBe(false)
    const w = await show(MobileLogin)
    expect(w.find('[data-test="quick"]').text()).toContain('第三方快捷登录')
    await w.find('[data-test="to-login"]').trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('password login', () => {
  it('refuses an empty form with the field messages and the toast, sending nothing', async () => {
    const w = await show(PasswordLogin)
    await submit(w)
    expect(fieldErrors(w)).toEqual(['请输入账号', '请输入密码'])
    expect(toast).toHaveBeenCalledExactlyOnceWith('验证失败')
    expect(getLogin).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'without wx_uid', wx: '', body: { account: 'demo1', password: 'melorin123' } },
    { name: 'with wx_uid', wx: 12, body: { account: 'demo1', password: 'melorin123', wx_user_id: 12 } },
  ])('logs in $name and goes back past the SMS screen', async ({ wx, body }) => {
    useAppStore().wx_uid = wx
    vi.mocked(getLogin).mockResolvedValue(reply(1, '登录成功', { token: 'tok-9', user_id: 9 }))
    const w = await show(PasswordLogin)
    await fill(w, { account: 'demo1', password: 'melorin123' })
    await submit(w)
    expect(getLogin).toHaveBeenCalledExactlyOnceWith(body)
    expect(useAppStore().token).toBe('tok-9')
    expect(success).toHaveBeenCalledExactlyOnceWith(9)
  })

  it('shows the password on the eye and opens reset and registration', async () => {
    const w = await show(PasswordLogin)
    const input = () => w.find('[data-test="password"] input').attributes('type')
    expect(input()).toBe('password')
    await w.find('[data-test="eye"]').trigger('click')
    expect(input()).toBe('text')
    await w.find('[data-test="to-forgetpwd"]').trigger('click')
    await w.find('[data-test="to-register"]').trigger('click')
    expect(vi.mocked(openScreen).mock.calls).toEqual([['/pages/login/forgetpwd'], ['/pages/login/register']])
  })
})

describe.each([
  { screen: 'SMS code login', component: MobileLogin },
  { screen: 'password login', component: PasswordLogin },
])('WeChat one-tap on $screen', ({ component }) => {
  const tap = async () => {
    const w = await show(component)
    await w.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    return w
  }
  const authorised = () => {
    vi.mocked(getProviders).mockResolvedValue(['weixin'])
    vi.mocked(authorize).mockResolvedValue({ ok: true, code: 'wx-code', scope: 'snsapi_userinfo' })
  }

  it('logs a known identity in and goes back past the login screens', async () => {
    authorised()
    vi.mocked(goAppLogin).mockResolvedValue(reply(1, '', { user: member }))
    await tap()
    expect(goAppLogin).toHaveBeenCalledExactlyOnceWith({ code: 'wx-code', scope: 'snsapi_userinfo' })
    expect(useAppStore().token).toBe('tok-7')
    expect(success).toHaveBeenCalledExactlyOnceWith(7, undefined)
  })

  it('keeps an identity without a member and opens registration in binding mode, leaving the token', async () => {
    authorised()
    useAppStore().token = ''
    vi.mocked(goAppLogin).mockResolvedValue(reply(1, '', { third: { nickname: '微信用户', avatar: '/a.png' } }))
    await tap()
    expect(useAppStore().third).toEqual({ nickname: '微信用户', avatar: '/a.png' })
    expect(useAppStore().token).toBe('')
    expect(openScreen).toHaveBeenCalledExactlyOnceWith('/pages/login/register', { bind: 'bind' })
    expect(success).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'the phone offers no WeChat service', providers: ['qq'], auth: null },
    { name: 'the member cancels', providers: ['weixin'], auth: { ok: false as const, reason: 'cancel' } },
  ])('toasts 授权失败！ when $name, asking the server nothing', async ({ providers, auth }) => {
    vi.mocked(getProviders).mockResolvedValue(providers)
    if (auth) vi.mocked(authorize).mockResolvedValue(auth)
    await tap()
    expect(toast).toHaveBeenCalledExactlyOnceWith('授权失败！')
    expect(goAppLogin).not.toHaveBeenCalled()
    if (!auth) expect(authorize).not.toHaveBeenCalled()
  })

  it('shows the refusal and stores nothing when the server refuses', async () => {
    authorised()
    vi.mocked(goAppLogin).mockResolvedValue(reply(0, '登录失败', {}))
    await tap()
    expect(toast).toHaveBeenCalledExactlyOnceWith('登录失败')
    expect(useAppStore().token).toBe('')
    expect(useAppStore().third).toEqual({})
    expect(openScreen).not.toHaveBeenCalled()
  })
})
