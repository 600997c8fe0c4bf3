import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, type AppStore } from '@/store'
import { installHttp } from '@/common/http/request'
import type { TransportReply, TransportRequest } from '@/common/http/transport'
import type { BlockEntry } from '@/common/records'
import { clickSwiper, collection, vote, attention, login, navigateTag, useOthers } from './index'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack/stack')>()),
  openScreen: vi.fn(),
  goBack: vi.fn(),
}))

const { toast } = await import('@/common/toast')
const { openScreen, goBack } = await import('@/platform/stack/stack')

let store: AppStore
let sent: TransportRequest[]
let replies: TransportReply[]

const answer = (body: object): TransportReply => ({ status: 200, headers: {}, body })
const bodyOf = (req: TransportRequest) => JSON.parse(String(req.body)) as Record<string, unknown>

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  store = useAppStore()
  store.token = 'tk'
  store.user = { id: 8, avatar: '' }
  sent = []
  replies = []
  installHttp({
    store,
    navigate: () => {},
    toast: () => {},
    transport: async (req) => {
      sent.push(req)
      return replies.shift() ?? answer({ code: 1, msg: 'ok', data: null })
    },
  })
})

describe('carousel tap', () => {
  const entries = (url: string): BlockEntry[] => [{ url: '/first', title: 'a' }, { url, title: '活动' }]

  it.each([
    { url: '', opens: null, web: false },
    { url: '/', opens: null, web: false },
    { url: 'https://melorin.test/event', opens: '/pages/webview/webview', web: true },
    { url: '/pages/article/detail?from=http%3A%2F%2Fx', opens: '/pages/webview/webview', web: true },
    { url: 'pages/article/detail?id=5', opens: '/pages/article/detail?id=5', web: false },
    { url: '/pages/tag/detail?id=3&type=question', opens: '/pages/tag/detail?id=3&type=question', web: false },
  ])('"$url" opens $opens', ({ url, opens, web }) => {
    store.config = { blockList: entries(url) }
    clickSwiper(1)
    if (opens === null) expect(openScreen).not.toHaveBeenCalled()
    else expect(openScreen).toHaveBeenCalledWith(opens)
    expect(store.web_index).toBe(web ? 1 : 0)
  })

  it('does nothing for an entry that is not there', () => {
    store.config = {}
    clickSwiper(3)
    expect(openScreen).not.toHaveBeenCalled()
  })
})

describe('collect, vote, follow', () => {
  it.each([
    { type: 'question', code: 1, collected: true },
    { type: 'answer', code: 1, collected: true },
    { type: 'article', code: 1, collected: true },
    { type: 'comment', code: 1, collected: false },
    { type: 'question', code: 0, collected: false },
  ] as const)('collecting a $type with code $code leaves collected $collected', async ({ type, code, collected }) => {
    replies.push(answer({ code, msg: code ? '收藏成功' : '已收藏过', data: null }))
    const record = { id: 4, collected: false }
    await collection.goCollectionCreate(record, type)
    expect(record.collected).toBe(collected)
    expect(bodyOf(sent[0])).toMatchObject({ id: 4, type })
    expect(toast).toHaveBeenCalledWith(code ? '收藏成功' : '已收藏过')
  })

  it('uncollects only on success', async () => {
    const record = { id: 4, collected: true }
    replies.push(answer({ code: 0, msg: 'no' }), answer({ code: 1, msg: 'ok' }))
    await collection.goCollectionDelete(record, 'answer')
    expect(record.collected).toBe(true)
    await collection.goCollectionDelete(record, 'answer')
    expect(record.collected).toBe(false)
    expect(sent[0].url).toContain('/addons/ask/api.collection/delete')
  })

  it('votes with the value and takes the new count', async () => {
    const record = { id: 2, vote: '', voteup: 3 }
    replies.push(answer({ code: 1, msg: '点赞成功', data: { voteup: 4 } }))
    await vote.goVoteCreate(record, 'answer')
    expect(record).toEqual({ id: 2, vote: 'up', voteup: 4 })
    expect(bodyOf(sent[0])).toMatchObject({ id: 2, type: 'answer', value: 'up' })

    replies.push(answer({ code: 1, msg: '已取消', data: { voteup: 3 } }))
    await vote.goVoteDelete(record, 'answer', 'down')
    expect(record).toEqual({ id: 2, vote: '', voteup: 3 })
    expect(bodyOf(sent[1])).toMatchObject({ value: 'down' })
  })

  it('leaves the vote alone on failure', async () => {
    const record = { id: 2, vote: 'down', voteup: 3 }
    replies.push(answer({ code: 0, msg: '不能给自己投票', data: { voteup: 99 } }))
    await vote.goVoteCreate(record, 'comment', 'up')
    expect(record).toEqual({ id: 2, vote: 'down', voteup: 3 })
    expect(toast).toHaveBeenCalledWith('不能给自己投票')
  })

  it('follows, then runs the follow-up action; a refusal runs nothing', async () => {
    const member = { id: 12, avatar: '', followed: false }
    const after = vi.fn()
    replies.push(answer({ code: 0, msg: 'no' }), answer({ code: 1, msg: '关注成功' }))
    await attention.goAttentionCreate(member, 'user', after)
    expect([member.followed, after.mock.calls.length]).toEqual([false, 0])
    await attention.goAttentionCreate(member, 'user', after)
    expect([member.followed, after.mock.calls.length]).toEqual([true, 1])
    replies.push(answer({ code: 1, msg: '取消关注' }))
    await attention.goAttentionDelete(member, 'user')
    expect(member.followed).toBe(false)
  })

  it('without a login nothing is sent, shown or changed', async () => {
    store.token = ''
    const record = { id: 4, collected: false }
    expect(await collection.goCollectionCreate(record, 'question')).toBe(false)
    expect(sent).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    expect(record.collected).toBe(false)
  })
})

describe('login success step', () => {
  it('stores the member and the right, then goes back the given number of screens', async () => {
    replies.push(answer({ code: 1, msg: '', data: { user: { id: 8, nickname: '小调', avatar: 'a.png' }, isAdmin: true } }))
    expect(await login.success(8, 2)).toBe(true)
    expect(new URL(sent[0].url, 'http://x').search).toBe('?id=8')
    expect(store.user).toEqual({ id: 8, nickname: '小调', avatar: 'a.png' })
    expect(store.is_admin).toBe(true)
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it.each([
    { road: 'SMS login', screens: ['/pages/question/detail', '/pages/login/mobilelogin'], back: 1 },
    { road: 'SMS then password login', screens: ['/pages/question/detail', '/pages/login/mobilelogin', '/pages/login/login'], back: 2 },
    { road: 'SMS login, then WeChat binding', screens: ['/pages/question/detail', '/pages/login/mobilelogin', '/pages/login/register'], back: 2 },
    { road: 'password login, then registration', screens: ['/pages/user/index', '/pages/login/mobilelogin', '/pages/login/login', '/pages/login/register'], back: 3 },
    { road: 'a login opened from its address', screens: ['/pages/login/mobilelogin'], back: 1 },
  ])('after the $road goes back $back screens, to the one that asked', async ({ screens, back }) => {
    const { stack } = await import('@/platform/stack/stack')
    const before = stack.screens
    stack.screens = screens.map((path) => ({ def: { path } }) as (typeof stack.screens)[number])
    try {
      replies.push(answer({ code: 1, msg: '', data: { user: { id: 8, nickname: '小调', avatar: 'a.png' }, isAdmin: false } }))
      await login.success(8)
      expect(goBack).toHaveBeenCalledWith(back)
    } finally {
      stack.screens = before
    }
  })

  it('stays on the login screen with the message on failure', async () => {
    replies.push(answer({ code: 0, msg: '账号已锁定', data: null }))
    await login.success(8)
    expect(toast).toHaveBeenCalledWith('账号已锁定')
    expect(goBack).not.toHaveBeenCalled()
    expect(store.user).toEqual({ id: 8, avatar: '' })
  })
})

describe('more-menu and topic tap', () => {
  it('names the collect entry after the record and opens and closes the menu', () => {
    const detail = ref({ collected: true })
    const moreList = ref([{ text: '分享' }, { text: '收藏' }, { text: '感谢' }])
    const isMore = ref(false)
    const { moreClick, cancel } = useOthers(detail, moreList, isMore)
    moreClick()
    expect([moreList.value[1].text, isMore.value]).toEqual(['已收藏', true])
    cancel()
    detail.value.collected = false
    moreClick()
    expect(moreList.value[1].text).toBe('收藏')
  })

  it('opens the topic with the kind of content', () => {
    navigateTag(3, 'article')
    expect(openScreen).toHaveBeenCalledWith('/pages/tag/detail', { id: 3, type: 'article' })
  })
})
