/*
 * Drives `useSubmit` through the HTTP layer with a scripted transport, so that request ids, the
 * busy flag, the last reply and the toast are checked as a form would meet them. Each case first
 * calls `wire` with its replies in order, then submits and inspects the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHttp, type HttpStore } from '@/common/http/request'
import type { TransportReply, TransportRequest } from '@/common/http/transport'
import { goCommentPost } from '@/common/api'
import { toast } from '@/common/toast'
import { useSubmit } from './useSubmit'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

function wire(replies: Array<TransportReply | Error>) {
  const sent: TransportRequest[] = []
  installHttp({
    store: { token: 't', form_token: 'f', user: { id: 1 }, config: {} } as HttpStore,
    navigate: () => {},
    // The HTTP layer's own toast does nothing here; the cases count calls to the mocked module
    // instead.
    toast: () => {},
    baseUrl: 'https://api.melorin.test',
    transport: async (req) => {
      // Recorded before the reply is chosen, so a request whose connection is cut still shows its
      // headers.
      sent.push(req)
      // Once the script is used up, further requests succeed, so a case that doesn't care about
      // the reply can pass an empty list.
      const next = replies.shift() ?? { status: 200, headers: {}, body: { code: 1, msg: '评论成功', data: {} } }
      if (next instanceof Error) throw next
      return next
    },
  })
  return sent
}

const answer = (code: number, msg: string): TransportReply => ({ status: 200, headers: {}, body: { code, msg, data: null } })
/**
 * Each call makes a new function, so a retry can't be recognised by the function it is given, only
 * by what is sent.
 */
const post = (content: string) => () => goCommentPost({ id: 3, type: 'answer', content, subscribe: 1 })

describe('useSubmit', () => {
  it('keeps one request id while the same text is retried after a lost reply, and a new one after an answer', async () => {
    const sent = wire([new Error('cut'), answer(1, '评论成功'), answer(1, '评论成功')])
    const form = useSubmit()
    expect(await form.submit(post('好'))).toBeNull()
    expect(await form.submit(post('好'))).not.toBeNull()
    // Same text again, but the previous try was answered, so this is a new submission and needs
    // its own id.
    await form.submit(post('好'))
    const ids = sent.map((r) => r.headers['x-request-id'])
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).not.toBe(ids[1])
  })

  it('sends a new id when the text changed before the retry', async () => {
    const sent = wire([new Error('cut'), answer(1, 'ok')])
    const form = useSubmit()
    await form.submit(post('好'))
    await form.submit(post('好的'))
    expect(sent[1]?.headers['x-request-id']).not.toBe(sent[0]?.headers['x-request-id'])
  })

  it('sends one request for a double tap and is busy meanwhile', async () => {
    const sent = wire([])
    const form = useSubmit()
    const first = form.submit(post('a'))
    // Read without awaiting: the flag must be on as soon as `submit` returns its promise, or a
    // second tap could slip through.
    expect(form.submitting.value).toBe(true)
    expect(await form.submit(post('a'))).toBeNull()
    await first
    expect(form.submitting.value).toBe(false)
    expect(sent).toHaveLength(1)
  })

  it('holds only the reply to the submission that last ran: a later one without an answer clears it', async () => {
    wire([answer(-1, '余额不足'), new Error('cut'), answer(0, '标题太短')])
    const form = useSubmit()
    await form.submit(post('x'))
    expect(form.lastReply.value?.code).toBe(-1)
    // Null stands for a refusal as well as a lost reply; `lastReply` is what tells them apart, so
    // the earlier -1 must not linger.
    expect(await form.submit(post('x'))).toBeNull()
    expect(form.lastReply.value).toBeNull()
    await form.submit(post('x'))
    expect(form.lastReply.value?.code).toBe(0)
  })

  // Only code 1 is accepted, and an unlisted code such as 7 counts as a refusal. The mode decides
  // about the message alone, never about acceptance.
  it.each([
    { code: 1, mode: 'always', accepted: true, shown: true },
    { code: 0, mode: 'always', accepted: false, shown: true },
    { code: -1, mode: 'always', accepted: false, shown: true },
    { code: 7, mode: 'always', accepted: false, shown: true },
    { code: 1, mode: 'failure', accepted: true, shown: false },
    { code: 0, mode: 'failure', accepted: false, shown: true },
    { code: 0, mode: 'never', accepted: false, shown: false },
  ] as const)('code $code with toast "$mode": accepted $accepted, message shown $shown', async ({ code, mode, accepted, shown }) => {
    wire([answer(code, '服务器的话')])
    // The mock is shared by the whole file, so calls from earlier rows would count as shown.
    vi.mocked(toast).mockClear()
    const form = useSubmit()
    const res = await form.submit(post('x'), { toast: mode })
    expect(res !== null).toBe(accepted)
    expect(vi.mocked(toast).mock.calls.length > 0).toBe(shown)
    // The reply is kept whatever the mode, so a silent form can still act on its code.
    expect(form.lastReply.value?.code).toBe(code)
  })
})
