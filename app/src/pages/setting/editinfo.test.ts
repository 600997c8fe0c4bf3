import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope, Member } from '@/common/records'
import { getEmsSend, getSmsSend, getUserProfile, goUpload } from '@/common/api'
import { refreshUser } from '@/common/behaviours/login'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { emit } from '@/platform/events'
import { fieldErrors, fill, showForm as show, tap } from '@/testing'
import EditInfo from './editinfo.vue'
import { profileFormOf } from './profileForm'
import { AVATAR_CROPPED, handBackAvatar, useAvatarPick } from './avatarPick'

vi.mock('@/common/api', () => ({ getEmsSend: vi.fn(), getSmsSend: vi.fn(), getUserProfile: vi.fn(), goUpload: vi.fn() }))
vi.mock('@/common/behaviours/login', () => ({ refreshUser: vi.fn() }))
vi.mock('@/common/toast', () => ({ toast: vi.fn() }))
vi.mock('@/platform/stack', async (original) => ({ ...(await original<typeof import('@/platform/stack')>()), openScreen: vi.fn(), goBack: vi.fn() }))

const reply = <T>(code: number, msg: string, data: T): Envelope<T> => ({ code, msg, data })
const stored: Member = { id: 3, username: 'demo3', nickname: '旧名', avatar: 'http://h/uploads/demo/a.svg', email: 'demo3@melorin.example', mobile: '13800000003', bio: '' }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.replaceChildren()
  useAppStore().user = { ...stored }
})

describe('the profile form', () => {
  it.each([
    { avatar: 'http://h/uploads/demo/a.svg', sent: 'http://h/uploads/demo/a.svg' },
    { avatar: 'data:image/png;base64,iVBORw0KGgo=', sent: '' },
    { avatar: '', sent: '' },
  ])('starts with avatar "$sent" for a stored "$avatar"', ({ avatar, sent }) => {
    expect(profileFormOf({ ...stored, avatar })).toMatchObject({ avatar: sent, username: 'demo3', eCode: '', mCode: '' })
  })

  it('saves a changed nickname without any code', async () => {
    vi.mocked(getUserProfile).mockResolvedValue(reply(1, '资料修改成功', null))
    vi.mocked(refreshUser).mockResolvedValue(true)
    const w = await show(EditInfo)
    await fill(w, { nickname: '新名' })
    await tap(w, 'submit')
    expect(getUserProfile).toHaveBeenCalledExactlyOnceWith({ ...profileFormOf(stored), nickname: '新名' })
    expect(refreshUser).toHaveBeenCalledOnce()
  })

  it('saves a nickname for a member who registered by mobile and has no e-mail, and keeps a given address from being erased', async () => {
    vi.mocked(getUserProfile).mockResolvedValue(reply(1, '资料修改成功', null))
    vi.mocked(refreshUser).mockResolvedValue(true)
    useAppStore().user = { ...stored, email: '' }
    const w = await show(EditInfo)
    await fill(w, { nickname: '新名' })
    await tap(w, 'submit')
    expect(fieldErrors(w)).toEqual([])
    expect(getUserProfile).toHaveBeenCalledExactlyOnceWith({ ...profileFormOf(stored), email: '', nickname: '新名' })

    useAppStore().user = { ...stored }
    const again = await show(EditInfo)
    await fill(again, { email: '' })
    await tap(again, 'submit')
    expect(fieldErrors(again)).toContain('请输入邮箱')
  })

  it.each([
    { change: { mobile: '13900000009' } as Record<string, string>, msg: '请填写短信验证码' },
    { change: { email: 'new3@melorin.example' } as Record<string, string>, msg: '请填写邮箱验证码' },
  ])('asks for a code when $change changes', async ({ change, msg }) => {
    const w = await show(EditInfo)
    await fill(w, change)
    await tap(w, 'submit')
    expect(fieldErrors(w)).toEqual([msg])
    expect(getUserProfile).not.toHaveBeenCalled()
  })

  it('forgets the code it asked for once the stored mobile is put back', async () => {
    const w = await show(EditInfo)
    await fill(w, { mobile: '13900000009' })
    await tap(w, 'submit')
    expect(fieldErrors(w)).toEqual(['请填写短信验证码'])
    await fill(w, { mobile: stored.mobile ?? '' })
    expect(fieldErrors(w)).toEqual([])
  })

  it('shares one countdown between the e-mail and the SMS code', async () => {
    vi.mocked(getEmsSend).mockResolvedValue(reply(1, '验证码已发送', null))
    const w = await show(EditInfo)
    await tap(w, 'email-code')
    await tap(w, 'mobile-code')
    expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(getSmsSend).not.toHaveBeenCalled()
  })
})

describe('the cropper result', () => {
  const uploaded = reply(1, '上传成功', { url: '/uploads/20260101/x.jpg', fullurl: 'http://h/uploads/20260101/x.jpg' })

  it('uploads the one result handed back, and nothing after it', async () => {
    vi.mocked(goUpload).mockResolvedValue({ ok: true, reply: uploaded })
    const got = vi.fn()
    useAvatarPick().pick(got)
    handBackAvatar('blob:one')
    handBackAvatar('blob:two')
    await flushPromises()
    expect(goUpload).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ filePath: 'blob:one' }))
    expect(got).toHaveBeenCalledExactlyOnceWith('/uploads/20260101/x.jpg', 'blob:one')
  })

  it('leaves nothing pending when the screen is shown again without a result; a failed upload says why and is sent again', async () => {
    const pick = useAvatarPick()
    const got = vi.fn()
    pick.pick(got)
    pick.stopWaiting()
    emit(AVATAR_CROPPED, 'blob:late')
    await flushPromises()
    expect(goUpload).not.toHaveBeenCalled()

    vi.mocked(goUpload).mockResolvedValue({ ok: false, error: new Error('offline'), reason: 'network' })
    pick.pick(got)
    handBackAvatar('blob:again')
    await flushPromises()
    expect(pick.upload.failureText.value).toBe('网络错误，点按重试')
    expect(got).not.toHaveBeenCalled()

    vi.mocked(goUpload).mockResolvedValue({ ok: true, reply: uploaded })
    pick.retry()
    await flushPromises()
    expect(vi.mocked(goUpload).mock.calls.map(([p]) => p.filePath)).toEqual(['blob:again', 'blob:again'])
    expect(got).toHaveBeenCalledExactlyOnceWith('/uploads/20260101/x.jpg', 'blob:again')
  })

  it('a refused upload is told', async () => {
    vi.mocked(goUpload).mockResolvedValue({ ok: true, reply: reply(0, '文件类型不允许', { url: '', fullurl: '' }) })
    const got = vi.fn()
    useAvatarPick().pick(got)
    handBackAvatar('blob:one')
    await flushPromises()
    expect(toast).toHaveBeenCalledExactlyOnceWith('上传失败！')
    expect(got).not.toHaveBeenCalled()
  })
})
