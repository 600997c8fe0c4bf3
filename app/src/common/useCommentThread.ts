import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Comment, Id } from '@/common/records'
import { getCommentList, goCommentPost, type CommentListParams, type CommentTarget } from '@/common/api'
import { useSubmit } from '@/common/form'
import { usePaginator, type Paginator } from '@/common/paging'
import { okOrToast } from '@/common/reply'
import { isRecord } from '@/common/util/guards'

export interface CommentThreadOptions {
  /** What the comments hang under. */
  type: CommentTarget
  sourceId: MaybeRefOrGetter<Id | string>
  /** Article threads are asked for in an order; answer threads send none. */
  order?: MaybeRefOrGetter<'default' | 'date'>
  /** The composer stays over re-reads (an article's composer lives under the whole screen). */
  keepComposer?: boolean
}

/** The paging and the composer of one comment thread; the host keeps it for as long as the thread lives. */
export interface CommentThreadState {
  type: CommentTarget
  pager: Paginator<Comment>
  /** The first page came. */
  fetched: Ref<boolean>
  /** The composer has been made; it then stays, so that what was typed survives closing the thread. */
  composer: Ref<boolean>
  /** What a newly made composer starts with (a reply's "@nickname"). */
  seed: Ref<string>
  posting: Ref<boolean>
  /** (Re)reads the first page; a thread read anew starts its composer afresh. */
  load(): Promise<boolean>
  /** Posts, shows the server's `msg` and appends the new comment; false on any failure. */
  post(content: string): Promise<boolean>
  /** Takes a deleted comment out of the shown list. */
  remove(id: Id): void
  /** Makes the composer, starting with `seed` when it does not exist yet. */
  makeComposer(seed?: string): void
}

export function useCommentThread(options: CommentThreadOptions): CommentThreadState {
  const fetched = ref(false)
  const composer = ref(false)
  const seed = ref('')
  const { submitting: posting, submit } = useSubmit()

  function params(page: number): CommentListParams {
    const p: CommentListParams = { id: toValue(options.sourceId), type: options.type }
    const order = toValue(options.order)
    if (order) p.order = order
    // an answer thread's first page goes out without a page number
    if (page > 1 || options.type === 'article') p.page = page
    return p
  }

  const pager = usePaginator<Comment>({
    fetchPage: async (page) => okOrToast(await getCommentList(params(page)))?.data ?? null,
    simple: false,
  })

  // A read asked for while another is on its way: the same order shares it, another order starts a
  // new read (the older reply is dropped), so the latest order asked for always wins.
  let reading: { order: string | undefined; done: Promise<boolean> } | null = null

  function load(): Promise<boolean> {
    const order = toValue(options.order)
    if (reading && pager.reloading.value && reading.order === order) return reading.done
    const done = read()
    reading = { order, done }
    return done
  }

  async function read(): Promise<boolean> {
    if (!(await pager.loadFirst())) return false
    fetched.value = true
    if (!options.keepComposer) {
      composer.value = false
      seed.value = ''
    }
    return true
  }

  async function post(content: string): Promise<boolean> {
    const res = await submit(() => goCommentPost({ id: toValue(options.sourceId), type: options.type, content, subscribe: 1 }))
    if (!res) return false
    const comment: unknown = isRecord(res.data) ? res.data.comment : undefined
    if (isRecord(comment) && (typeof comment.id === 'number' || typeof comment.id === 'string')) {
      pager.items.value.push(comment as unknown as Comment)
      pager.touch()
    } else {
      // Stored, but the reply did not bring it back: read the thread again so that it shows.
      await pager.loadFirst()
    }
    return true
  }

  function remove(id: Id): void {
    const list = pager.items.value
    const at = list.findIndex((c) => c.id === id)
    if (at < 0) return
    list.splice(at, 1)
    pager.touch()
  }

  function makeComposer(text?: string): void {
    if (!composer.value && text !== undefined) seed.value = text
    composer.value = true
  }

  return { type: options.type, pager, fetched, composer, seed, posting, load, post, remove, makeComposer }
}
