import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/common/records'
import { getEmsSend, getRegister, getResetpwd, getSmsSend, goThirdAccount } from '@/common/api'
import { success } from '@/common/behaviours/login'
import { failToast, toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { fieldErrors, fill, showForm as show, tap } from '@/testing'
import Register from './register.vue'
import Forgetpwd from './forgetpwd.vue'
import Auth from './auth.vue'
import { isStandalone } from '@/platform/detection'

vi.mock('@/common/api', () => ({ getRegister: vi.fn(), goThirdAccount: vi.fn(), getSmsSend: vi.fn(), getEmsSend: vi.fn(), getResetpwd: vi.fn() }))
vi.mock('@/common/behaviours/login', () => ({ success: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('@/platform/detection', async (original) => ({ ...(await original<typeof import('@/platform/detection')>()), isStandalone: vi.fn(() => false) }))

const reply = <T>(code: number, msg: string, data: T): Envelope<T> => ({ code, msg, data })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.replaceChildren()
})

describe('registration', () => {
  it('checks the agreement before the form, then the form, then sends', async () => {
    const w = await show(Register)
    await tap(w, 'submit')
    expect(failToast).toHaveBeenCalledExactlyOnceWith('请阅读并同意遵守《用户协议》')
    expect(fieldErrors(w)).toEqual([])

    await tap(w, 'agree')
    await tap(w, 'submit')
    expect(fieldErrors(w)).toEqual(['请输入用户名', '请输入密码', '请输入手机号码', '请输入短信验证码'])
    expect(toast).toHaveBeenCalledWith('验证失败')
    expect(getRegister).not.toHaveBeenCalled()

    vi.mocked(getRegister).mockResolvedValue(reply(1, '注册成功', { token: 'tok-5', user_id: 5 }))
    await fill(w, { username: 'melody', password: 'secret88', mobile: '13900000001', code: '123456' })
    await tap(w, 'submit')
    expect(getRegister).toHaveBeenCalledExactlyOnceWith({ username: 'melody', password: 'secret88', mobile: '13900000001', code: '123456' })
    expect(useAppStore().token).toBe('tok-5')
    expect(success).toHaveBeenCalledExactlyOnceWith(5)
  })

  it.each([
    { mode: 'registration', query: {} as Record<string, string>, event: 'register' },
    { mode: 'binding', query: { bind: 'bind' } as Record<string, string>, event: 'bind' },
  ])('asks the code with the event of $mode mode', async ({ query, event }) => {
    vi.mocked(getSmsSend).mockResolvedValue(reply(1, '验证码已发送', null))
    const w = await show(Register, query)
    await fill(w, { mobile: '13900000002' })
    await tap(w, 'get-code')
    expect(getSmsSend).toHaveBeenCalledExactlyOnceWith({ mobile: '13900000002', event })
  })

  it('binds without user name and password fields, yet sends both empty', async () => {
    useAppStore().third = { nickname: '路过的乐迷', avatar: 'https://x/a.png' }
    vi.mocked(goThirdAccount).mockResolvedValue(reply(1, '绑定成功', { userinfo: { id: 8, token: 'tok-8', avatar: '' } }))
    const w = await show(Register, { bind: 'bind' })
    expect(w.find('[data-test="username"]').exists()).toBe(false)
    expect(w.find('[data-test="third"]').text()).toContain('路过的乐迷')
    expect(w.find('[data-test="submit"]').text()).toBe('立即绑定')
    await tap(w, 'agree')
    await fill(w, { mobile: '13900000003', code: '654321' })
    await tap(w, 'submit')
    expect(goThirdAccount).toHaveBeenCalledExactlyOnceWith({ username: '', password: '', mobile: '13900000003', code: '654321' })
    expect(success).toHaveBeenCalledExactlyOnceWith(8)
  })
})

describe('password reset', () => {
  it.each([
    { name: 'a malformed e-mail', type: 'type-email', account: 'nope', msg: '邮箱格式不正确！' },
    { name: 'a malformed mobile', type: 'type-mobile', account: '139', msg: '手机号码格式不正确！' },
  ])('refuses $name before asking', async ({ type, account, msg }) => {
    const w = await show(Forgetpwd)
    await tap(w, type)
    await fill(w, { account })
    await tap(w, 'get-code')
    expect(toast).toHaveBeenCalledExactlyOnceWith(msg)
    expect(getEmsSend).not.toHaveBeenCalled()
    expect(getSmsSend).not.toHaveBeenCalled()
  })

  it('checks the countdown first: a running one refuses even an empty account', async () => {
    vi.mocked(getEmsSend).mockResolvedValue(reply(1, '', null))
    const w = await show(Forgetpwd)
    await fill(w, { account: 'demo1@melorin.example' })
    await tap(w, 'get-code')
    expect(toast).toHaveBeenLastCalledWith('发送失败！')
    await fill(w, { account: '' })
    await tap(w, 'type-mobile')
    await tap(w, 'get-code')
    expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(getSmsSend).not.toHaveBeenCalled()
  })

  it('names the missing account by the type chosen at the time, and sends the account as both', async () => {
    const w = await show(Forgetpwd)
    await tap(w, 'type-mobile')
    await w.find('[data-test="account"] input').trigger('blur')
    await tap(w, 'submit')
    expect(fieldErrors(w)[0]).toBe('请填写手机号码')

    vi.mocked(getResetpwd).mockResolvedValue(reply(0, '验证码不正确', null))
    await fill(w, { account: '13800000001', captcha: '111111', newpassword: 'newpass1' })
    await tap(w, 'submit')
    expect(getResetpwd).toHaveBeenCalledExactlyOnceWith({ type: 'mobile', mobile: '13800000001', email: '13800000001', newpassword: 'newpass1', captcha: '111111' })
    expect(toast).toHaveBeenLastCalledWith('验证码不正确')
  })
})

describe('a way out of the account screens', () => {
  it.each([
    { name: 'registration', screen: Register },
    { name: 'password reset', screen: Forgetpwd },
    { name: 'the authorisation landing', screen: Auth },
  ])('$name offers "返回" in the installed app, where there is no system back, and only there', async ({ screen }) => {
    vi.mocked(isStandalone).mockReturnValue(true)
    expect((await show(screen)).find('[aria-label="返回"]').exists()).toBe(true)
    vi.mocked(isStandalone).mockReturnValue(false)
    expect((await show(screen)).find('[aria-label="返回"]').exists()).toBe(false)
  })
})
