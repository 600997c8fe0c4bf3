/*
 * Drives `useCommentThread` through the real request layer, with only the transport and the toasts
 * replaced, so that paging, posting and the reading of replies run together. `wire` installs a
 * transport that records what is sent and answers from a queue or a callback, so it has to run
 * before a thread sends anything. The cases settle what a post does to the shown list, and which
 * of two overlapping reads wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installHttp, type HttpStore } from '@/common/http/request'
import type { TransportReply, TransportRequest } from '@/common/http/transport'
import { useCommentThread } from './useCommentThread'

vi.mock('@/common/toast', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))

const comment = (id: number, content: string) => ({ id, content, content_fmt: `<p>${content}</p>`, user: { id: 1, nickname: 'a' } })
const page = (items: unknown[]): TransportReply => ({ status: 200, headers: {}, body: { code: 1, msg: '', data: { data: items, current_page: 1, last_page: 1 } } })
const posted = (data: unknown): TransportReply => ({ status: 200, headers: {}, body: { code: 1, msg: '评论成功', data } })

/** The requests sent; each is answered by `answer`, by default the next of `replies`. */
function wire(replies: TransportReply[], answer?: (req: TransportRequest) => Promise<TransportReply>) {
  const sent: TransportRequest[] = []
  installHttp({
    store: { token: 't', form_token: 'f', user: { id: 1 }, config: {} } as HttpStore,
    navigate: () => {},
    toast: () => {},
    baseUrl: 'https://api.melorin.test',
    transport: async (req) => {
      sent.push(req)
      // Replies are used up in the order the requests go out; a request past the last one gets an
      // empty page rather than an error.
      return answer ? answer(req) : (replies.shift() ?? page([]))
    },
  })
  return sent
}

describe('posting a comment', () => {
  it('appends the comment the reply brings back', async () => {
    wire([page([comment(1, '旧的')]), posted({ comment: comment(2, '新的') })])
    const thread = useCommentThread({ type: 'answer', sourceId: 5 })
    await thread.load()
    expect(await thread.post('新的')).toBe(true)
    expect(thread.pager.items.value.map((c) => c.id)).toEqual([1, 2])
  })

  it.each([
    { name: 'no data', data: null },
    { name: 'a text for the record', data: { comment: '评论成功' } },
    { name: 'a record without an id', data: { comment: { content: '新的' } } },
  ])('reads the thread again when the success reply has $name, so the new comment shows', async ({ data }) => {
    // The third reply serves the read `post` makes by itself: a success without a record that has
    // an id cannot be appended, so it calls `loadFirst` again. The two GETs counted below are the
    // first load and that read.
    const sent = wire([page([comment(1, '旧的')]), posted(data), page([comment(1, '旧的'), comment(2, '新的')])])
    const thread = useCommentThread({ type: 'answer', sourceId: 5 })
    await thread.load()
    expect(await thread.post('新的')).toBe(true)
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(thread.pager.items.value.map((c) => c.id)).toEqual([1, 2])
  })
})

describe('reading the thread', () => {
  it('takes the latest order asked for while the first page is still on its way', async () => {
    // Holding the resolvers lets the case choose the order of arrival: `pending[0]` answers the
    // default order, `pending[1]` the dated one.
    const pending: Array<(reply: TransportReply) => void> = []
    const sent = wire([], () => new Promise((resolve) => pending.push(resolve)))
    const order = ref<'default' | 'date'>('default')
    const thread = useCommentThread({ type: 'article', sourceId: 5, order })
    const first = thread.load()
    const again = thread.load() // the same order: one request
    expect(sent).toHaveLength(1)
    order.value = 'date'
    const dated = thread.load()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]?.url).toContain('order=date')
    // The newer read is answered first and the older one last, the order in which a late reply
    // could overwrite the list; only id 2 may be left.
    pending[1]?.(page([comment(2, '新的')]))
    pending[0]?.(page([comment(1, '旧的')]))
    expect(await dated).toBe(true)
    await Promise.all([first, again])
    expect(thread.pager.items.value.map((c) => c.id)).toEqual([2])
  })
})
