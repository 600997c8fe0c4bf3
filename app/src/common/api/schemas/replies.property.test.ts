// Each screen family is fed 200 random and mutated replies through the real catalogue and HTTP layer:
// no error may escape, and the screen shows its content (or its empty placeholder) or a failed state
// with a retry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type Component } from 'vue'
import { installHttp } from '@/common/http/request'
import type { TransportReply, TransportRequest } from '@/common/http/transport'
import { ScreenEntry } from '@/platform/stack/stack'
import { screenKey } from '@/platform/stack/page'
import { useAppStore } from '@/store'
import { hasMore } from '@/common/paging'
import { launch } from '@/launch'
import { useCommentThread } from '@/common/useCommentThread'
import {
  getCommentList,
  getExpertIndex,
  getTagIndex,
  goInviteSearch,
  getMoneyLogs,
  getUserAnswer,
  getUserCollection,
  getUserFollower,
  getUserInvite,
  getUserMessage,
  getUserNotification,
  getZoneIndex,
  signLog,
} from '@/common/api'
import { answer, article, member, question } from '@/testing'
import Feed from '@/pages/question/index.vue'
import Detail from '@/pages/question/detail.vue'
import ArticleFeed from '@/pages/article/index.vue'
import PasswordLogin from '@/pages/login/login.vue'
import SigninScreen from '@/pages/signin/signin.vue'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack')>()),
  openScreen: vi.fn(),
  goBack: vi.fn(),
  replaceScreen: vi.fn(),
}))
vi.mock('@/components/Editor/Editor.vue', () => ({ __esModule: true, default: { name: 'EditorStub', setup: () => () => h('div') } }))
// What a screen draws once its first part is painted is drawn at once here.
vi.mock('@/platform/afterPaint', () => ({ afterPaint: (work: () => void) => work() }))

type Json = unknown

const ok = (data: Json) => ({ code: 1, msg: '', data })
const asked = (id: number) => question({ id, title: `问题${id}`, content_fmt: '<p>正文</p>', user: member({ id: 3, nickname: '乐手', avatar: '/a.png' }), tags: [{ id: 1, name: '吉他' }], images_list: ['/p.png'] })
const answered = (id: number) => answer({ id, content: '慢练', content_fmt: '<p>慢练</p>', user: member({ id: 4, nickname: '老师', avatar: '' }) })

// Replies of the calls a family does not put under test: always fitting.
const fitting: Record<string, Json> = {
  '/api.common/config': ok({ questionCate: [{ name: '最新', value: 'new' }], articleCate: [], blockList: [] }),
  '/api.question/index': ok({ categoryList: [{ id: 1, name: '乐理' }], questionList: { data: [asked(1), asked(2)], has_more: false } }),
  '/api.question/show': ok({ question: asked(1), bestAnswerList: [answered(9)] }),
  '/api.ajax/get_answer_list': ok({ data: [answered(2), answered(3)], current_page: 1, last_page: 1 }),
  '/api.article/index': ok({ categoryList: [{ id: 2, name: '器材' }], articleList: { data: [article({ id: 1, title: '文章', user: member({ avatar: '' }) })], current_page: 1, last_page: 1 } }),
  '/api.login/login': ok({ token: 'a'.repeat(64), user_id: 7 }),
  '/api.user/index': ok({ user: member({ id: 7, avatar: '' }), isAdmin: false }),
  '/api.index/index': ok({ is_signin: false, msg: '今日签到可获得5积分', score: 20, successions: 2, self_rank: 3, signinscore: { s1: 5, s2: 10 }, fillupscore: 10 }),
  '/api.index/monthSign': ok({ month: '2026-12', today: '2026-12-24', days: ['2026-12-20', '2026-12-22'], fillups: ['2026-12-20'], fillupscore: 10, fillupdays: 3 }),
}

const DELETE = Symbol('delete')

function paths(value: Json, at: (string | number)[] = []): (string | number)[][] {
  const found = [at]
  if (Array.isArray(value)) value.forEach((v, i) => found.push(...paths(v, [...at, i])))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) found.push(...paths(v, [...at, k]))
  return found
}

function mutate(seed: Json, changes: [number, Json | typeof DELETE][]): Json {
  let root = structuredClone(seed)
  for (const [pick, value] of changes) {
    const all = paths(root)
    const path = all[pick % all.length]
    if (path.length === 0) {
      root = value === DELETE ? undefined : value
      continue
    }
    let parent = root as Record<string | number, Json>
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>
    const last = path[path.length - 1]
    if (value === DELETE) {
      if (Array.isArray(parent)) parent.splice(Number(last), 1)
      else delete parent[last]
    } else parent[last] = value
  }
  return root
}

/** Random replies: any JSON at all, an envelope around any data, or the fitting reply with a few changes. */
const replies = (seed: Json): fc.Arbitrary<Json> =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.jsonValue({ maxDepth: 3 }).map((data) => ok(data)),
    fc
      .array(fc.tuple(fc.nat(), fc.oneof(fc.constant(DELETE), fc.jsonValue({ maxDepth: 2 }))), { minLength: 1, maxLength: 4 })
      .map((changes) => ({ ...(seed as object), data: mutate((seed as { data: Json }).data, changes) })),
  )

function wire(path: string, body: Json) {
  installHttp({
    store: useAppStore(),
    navigate: () => {},
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    baseUrl: 'https://api.melorin.test',
    currentPath: () => undefined,
    transport: async (req: TransportRequest): Promise<TransportReply> => {
      const url = new URL(req.url)
      const key = Object.keys(fitting).find((k) => url.pathname.endsWith(k)) ?? ''
      const reply = key === path ? body : (fitting[key] ?? ok(null))
      return { status: 200, headers: { __token__: 'ft' }, body: reply }
    },
  })
}

let errors: unknown[] = []
let mounted: VueWrapper | null = null

async function open(screen: Component, path: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const entry = new ScreenEntry(1, { path, barTitle: '', component: async () => ({ render: () => null }) }, query)
  mounted = mount(screen, {
    global: { provide: { [screenKey as symbol]: entry }, config: { errorHandler: (err) => void errors.push(err) } },
    attachTo: document.body,
  })
  entry.fire('load', query)
  entry.fire('show')
  await flushPromises()
  vi.advanceTimersByTime(1500)
  await flushPromises()
  // a list's empty and failed states come in their own chunk
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted
}

/** The screens of the member centre send nothing without a login. */
function signedIn(screen: Component, path: string): Promise<VueWrapper> {
  useAppStore().token = 't'
  return open(screen, path)
}

const retryShown = (w: VueWrapper) => w.findAll('button').some((b) => b.text().includes('重新加载'))

interface Family {
  name: string
  call: string
  run(): Promise<VueWrapper>
  /** Content or its empty placeholder is shown. */
  content(w: VueWrapper): boolean
  failed?(w: VueWrapper): boolean
}

const families: Family[] = [
  {
    name: 'question feed',
    call: '/api.question/index',
    run: () => open(Feed, '/pages/question/index'),
    content: (w) => w.find('[data-test="question-card"]').exists() || w.text().includes('暂无'),
  },
  {
    name: 'question detail',
    call: '/api.question/show',
    run: () => open(Detail, '/pages/question/detail', { id: '1' }),
    content: (w) => w.find('.detail-hero').exists(),
  },
  {
    name: 'answers of a question',
    call: '/api.ajax/get_answer_list',
    run: () => open(Detail, '/pages/question/detail', { id: '1' }),
    content: (w) => w.find('[data-test="answer-card"]').exists() || w.text().includes('暂无'),
  },
  {
    name: 'article feed',
    call: '/api.article/index',
    run: () => open(ArticleFeed, '/pages/article/index'),
    content: (w) => w.find('[data-test="article-card"]').exists() || w.text().includes('暂无'),
  },
  {
    name: 'sign-in summary',
    call: '/api.index/index',
    run: () => signedIn(SigninScreen, '/pages/signin/signin'),
    content: (w) => !retryShown(w) && /^\d+$/.test(w.find('[data-test="score"] .signin-figure-value').text()),
  },
  {
    name: 'sign-in calendar',
    call: '/api.index/monthSign',
    run: () => signedIn(SigninScreen, '/pages/signin/signin'),
    content: (w) => !retryShown(w) && w.find('.signin-calendar').exists(),
  },
  {
    name: 'password login',
    call: '/api.login/login',
    run: async () => {
      const w = await open(PasswordLogin, '/pages/login/login')
      await w.find('[data-test="account"] input').setValue('demo6')
      await w.find('[data-test="password"] input').setValue('melorin123')
      await w.find('[data-test="form"]').trigger('submit')
      await flushPromises()
      return w
    },
    // A login either took a real token or left the form as typed, ready for another try.
    content: () => /^\S+$/.test(useAppStore().token),
    failed: (w) =>
      useAppStore().token === '' &&
      (w.find('[data-test="account"] input').element as HTMLInputElement).value === 'demo6' &&
      !w.find('[data-test="submit"]').attributes('disabled'),
  },
]

describe('screens under random and mutated replies', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Thousands of refused replies are reported on the console; errors that escape are caught above.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each(families)('$name: no error escapes, and it shows its content or a failed state with a retry', async (family) => {
    await fc.assert(
      fc.asyncProperty(replies(fitting[family.call]), async (body) => {
        setActivePinia(createPinia())
        localStorage.clear()
        errors = []
        wire(family.call, body)
        const w = await family.run()
        try {
          expect(errors).toEqual([])
          const held = family.content(w) || (family.failed ? family.failed(w) : retryShown(w))
          expect(held, `neither content nor a failed state for ${JSON.stringify(body).slice(0, 300)}`).toBe(true)
        } finally {
          w.unmount()
          document.body.replaceChildren()
        }
      }),
      // A fixed seed keeps the run the same on every machine; change it to explore other replies.
      { numRuns: 200, seed: 20261224 },
    )
  }, 120_000)
})

const listSeed = ok({ data: [{ id: 1, user: member({ avatar: '' }), from: member({ avatar: '' }), title: 't', content: 'c', create_date: '1天前' }], current_page: 1, last_page: 2 })

describe('lists under random and mutated replies', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // Each list the member centre, the community and the wallet page through: a reply either fails, or
  // gives a page of records with ids that the paging rule can read.
  const lists: [string, () => Promise<unknown>][] = [
    ['comments', () => getCommentList({ id: 1, type: 'answer' })],
    ['member answers', () => getUserAnswer({ id: 1, page: 1 })],
    ['followers', () => getUserFollower({ id: 1, page: 1 })],
    ['collections', () => getUserCollection({ id: 1, type: 'question', page: 1 })],
    ['notifications', () => getUserNotification({ id: 1, type: '', page: 1 })],
    ['messages', () => getUserMessage({ id: 1, page: 1 })],
    ['invitations', () => getUserInvite({ id: 1, type: '', page: 1 })],
    ['zones', () => getZoneIndex({ page: 1 })],
    ['money log', () => getMoneyLogs({ page: 1 })],
    ['sign-in log', () => signLog({ page: 1 })],
    ['topics', () => getTagIndex({ page: 1 })],
  ]

  it.each(lists)('%s', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(replies(listSeed), async (body) => {
        setActivePinia(createPinia())
        useAppStore().token = 't'
        wire('', body)
        const res = (await call()) as { code: number; data: { data: { id?: unknown }[] } } | null
        if (!res || res.code !== 1) return
        expect(Array.isArray(res.data.data)).toBe(true)
        expect(() => hasMore(res.data as never, false)).not.toThrow()
      }),
      { numRuns: 200, seed: 20261224 },
    )
  })

  it('experts: the page stands in its wrapper', async () => {
    await fc.assert(
      fc.asyncProperty(replies(ok({ categoryList: [], expertList: listSeed.data })), async (body) => {
        setActivePinia(createPinia())
        wire('', body)
        const res = await getExpertIndex({ page: 1, category_id: 0 })
        if (res?.code === 1) expect(Array.isArray(res.data.expertList.data)).toBe(true)
      }),
      { numRuns: 200, seed: 20261224 },
    )
  })

  it('invitation search: a list of members or a failed call', async () => {
    await fc.assert(
      fc.asyncProperty(replies(ok([member({ id: 5, avatar: '' }), member({ id: 6, avatar: '' })])), async (body) => {
        setActivePinia(createPinia())
        useAppStore().token = 't'
        wire('', body)
        const res = await goInviteSearch({ q: 'a' })
        if (res?.code === 1) expect(res.data.every((m) => m.id !== undefined && typeof m.nickname === 'string')).toBe(true)
      }),
      { numRuns: 200, seed: 20261224 },
    )
  })

  it('a comment thread shows its comments or its failed state', async () => {
    await fc.assert(
      fc.asyncProperty(replies(listSeed), async (body) => {
        setActivePinia(createPinia())
        wire('', body)
        const thread = useCommentThread({ type: 'answer', sourceId: 1 })
        const loaded = await thread.load()
        expect(loaded ? Array.isArray(thread.pager.items.value) : thread.pager.failed.value).toBe(true)
      }),
      { numRuns: 200, seed: 20261224 },
    )
  })

  it('a configuration that does not fit leaves the one the store has', async () => {
    await fc.assert(
      fc.asyncProperty(replies(fitting['/api.common/config']), async (body) => {
        setActivePinia(createPinia())
        const store = useAppStore()
        const before = { questionCate: [{ name: '最新', value: 'new' }] }
        store.config = before
        wire('/api.common/config', body)
        await launch(store)
        expect(store.config).not.toBeNull()
        expect(typeof store.config).toBe('object')
        if (store.config !== before) expect(Array.isArray(store.config.questionCate)).toBe(true)
      }),
      { numRuns: 200, seed: 20261224 },
    )
  })
})
