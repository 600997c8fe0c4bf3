/*
 * Drives the catalogue calls through the real HTTP layer and the kept replies on a fake IndexedDB,
 * with only the wire replaced. A test first queues replies and reads online, waits for the writes
 * with `keptSettled()`, then reads again with nothing queued, which counts as being offline.
 * Calling `phone()` again swaps the reader and the wire but leaves the database as it was, and
 * that is how one reader's replies are looked for by another.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { keys, createStore } from 'idb-keyval'
import { installHttp, NETWORK_ERROR, type HttpStore } from './request'
import type { TransportReply } from './transport'
import { KEPT_AT_MOST } from './replyCache'
import { forgetReplies, keptSettled, showingSaved } from './keptReplies'
import { getMoneyLogs, getMyTotal, getQuestionShow, getQuestionList } from '@/common/api'
import { useAppStore } from '@/store'

/**
 * `fetch` rejects with a TypeError when the network fails; `request()` treats a rejected transport
 * as no reply and turns to what was kept.
 */
const NO_REPLY = new TypeError('Failed to fetch')
const ok = (data: unknown): TransportReply => ({ status: 200, headers: {}, body: { code: 1, msg: '', data } })

const demo1 = { token: 'tk-1', user: { id: 1 } }
const demo2 = { token: 'tk-2', user: { id: 2 } }
const visitor = { token: '', user: {} }

/** The HTTP layer over a wire that answers from `replies` (an Error: no reply at all). */
function phone(who: Pick<HttpStore, 'token' | 'user'>) {
  const store = { form_token: '', config: {}, ...who } as HttpStore
  const replies: Array<TransportReply | Error> = []
  const toasts: string[] = []
  installHttp({
    store,
    navigate: () => {},
    toast: (msg) => toasts.push(msg),
    baseUrl: 'https://api.melorin.test',
    transport: async () => {
      // An empty queue throws, so a test goes offline simply by pushing nothing more.
      const next = replies.shift() ?? NO_REPLY
      if (next instanceof Error) throw next
      return next
    },
  })
  return { store, replies, toasts }
}

const question = { question: { id: 7, title: '换弦', user: {} }, bestAnswerList: [] }

beforeEach(async () => {
  // The database and the remembered owner outlive a single test; without the wipe a reply read in
  // one could answer the next.
  await forgetReplies()
})

describe('what a member read is there offline, for that member only', () => {
  it('answers a read with the saved reply when no reply comes, says so, and stops saying so once the network answers', async () => {
    const p = phone(demo1)
    p.replies.push(ok(question))
    expect((await getQuestionShow({ id: 7 }))?.code).toBe(1)
    // `request()` does not wait for the write it starts, so an offline read straight after it
    // could come too early.
    await keptSettled()
    expect(showingSaved.value).toBe(false)

    const offline = await getQuestionShow({ id: 7 })
    expect(offline?.code).toBe(1)
    expect(offline?.data.question.title).toBe('换弦')
    expect(p.toasts).toEqual([])
    expect(showingSaved.value).toBe(true)

    // Another question was never read: the usual network text.
    expect(await getQuestionShow({ id: 8 })).toBeNull()
    expect(p.toasts).toEqual([NETWORK_ERROR])

    p.replies.push(ok(question))
    await getQuestionShow({ id: 7 })
    expect(showingSaved.value).toBe(false)
  })

  it.each([
    ['another member', demo2],
    ['a visitor', visitor],
  ])('never hands a member’s reply to %s', async (_, other) => {
    // Replies are handed out in the order pushed: the totals answer `getMyTotal()`, the question
    // answers `getQuestionShow()`.
    phone(demo1).replies.push(ok({ money: '88.00', notifications: 3 }), ok(question))
    await getMyTotal()
    await getQuestionShow({ id: 7 })
    await keptSettled()

    const p = phone(other)
    expect(await getQuestionShow({ id: 7 })).toBeNull()
    if (other.token) expect(await getMyTotal()).toBeNull()
    expect(p.toasts.every((t) => t === NETWORK_ERROR)).toBe(true)
  })

  it('keeps one member at a time: a new member on the phone wipes the last one’s replies', async () => {
    phone(demo1).replies.push(ok(question))
    await getQuestionShow({ id: 7 })
    // The first reply kept for the second member makes `claim()` find another owner and clear the
    // store before writing.
    phone(demo2).replies.push(ok({ money: '1.00' }))
    await getMyTotal()
    await keptSettled()
    phone(demo1)
    expect(await getQuestionShow({ id: 7 })).toBeNull()
  })

  it('wipes everything at logout, also a reply that arrives after it', async () => {
    setActivePinia(createPinia())
    const app = useAppStore()
    app.token = demo1.token
    app.user = { avatar: '', id: 1 }
    let answer: (r: TransportReply) => void = () => {}
    installHttp({
      store: app,
      navigate: () => {},
      toast: () => {},
      baseUrl: '',
      transport: () => new Promise((resolve) => (answer = resolve)),
    })
    const first = getQuestionShow({ id: 7 })
    // `request()` reaches the transport without awaiting, so `answer` already resolves this call.
    // Each later call overwrites it, hence the first must be answered before the second starts.
    answer(ok(question))
    await first
    const late = getQuestionList({ page: 2, type: '', category: 0, flag: 'flag' })
    app.logout()
    answer(ok({ data: [], has_more: false }))
    await late
    await keptSettled()
    // Read straight from the database, so the owner's entry would show up too. The names must
    // match the ones replyCache.ts opens.
    expect(await keys(createStore('melorin-replies', 'replies'))).toEqual([])
  })
})

describe('what is never kept', () => {
  it('keeps no money log and no token a reply carries', async () => {
    const p = phone(demo1)
    p.replies.push(ok({ data: [{ id: 1, money: '-5.00' }], current_page: 1, last_page: 1 }))
    await getMoneyLogs({ page: 1 })
    p.replies.push(ok({ ...question, question: { ...question.question, user: { id: 3, token: 'leaked' } } }))
    await getQuestionShow({ id: 7 })
    await keptSettled()

    expect(await getMoneyLogs({ page: 1 })).toBeNull()
    const saved = await getQuestionShow({ id: 7 })
    expect(JSON.stringify(saved)).not.toContain('leaked')
  })

  it('holds at most its bound, dropping the replies received first', async () => {
    const p = phone(demo1)
    // With a bound of 300 this reads 302 questions; the last two writes each push out the oldest
    // reply.
    for (let id = 1; id <= KEPT_AT_MOST + 2; id++) {
      p.replies.push(ok({ ...question, question: { ...question.question, id } }))
      await getQuestionShow({ id })
    }
    await keptSettled()
    expect(await getQuestionShow({ id: 1 })).toBeNull()
    expect((await getQuestionShow({ id: KEPT_AT_MOST + 2 }))?.code).toBe(1)
    // The extra one is the owner's entry, which shares the store but is not counted as a reply.
    expect((await keys(createStore('melorin-replies', 'replies'))).length).toBeLessThanOrEqual(KEPT_AT_MOST + 1)
  })
})
