import { computed, ref, type Ref } from 'vue'
import type { Envelope } from '@/common/records'
import { toast } from '@/common/toast'
import { whenBackOnline } from '@/platform/network'

export interface RecordLoader<T, A extends unknown[] = []> {
  /** The record shown; kept while it is read again, and after a read again that failed. */
  record: Ref<T | null>
  /** A read is on its way. */
  loading: Readonly<Ref<boolean>>
  /** Nothing is shown yet and nothing failed: draw the skeleton. */
  firstLoading: Readonly<Ref<boolean>>
  /** The record could not be had and nothing is shown: offer "重新加载". */
  failed: Readonly<Ref<boolean>>
  /** Why it failed: the server's own message, or '' when no reply came (the network text is shown). */
  error: Readonly<Ref<string>>
  /**
   * Reads the record (with what the call needs beside the screen's query, such as a topic's tab);
   * resolves with it, or null when the read failed or a later read superseded it.
   */
  load: (...args: A) => Promise<T | null>
  /** Forgets the record; replies still on their way are dropped. */
  reset: () => void
}

/**
 * One loader for every screen that shows a single record, with the list engine's states. Every read
 * belongs to a generation: a later read or a reset starts a new one and older replies are dropped,
 * so a slow first reply never overwrites what a later one brought. A refusal is told by a toast, and
 * stays on the screen in place of a record that never came.
 *
 * `fetch` is the catalogue's call: its envelope, or null when no reply came (the HTTP layer has told
 * why).
 */
export function useRecord<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<Envelope<T> | null>): RecordLoader<T, A> {
  const record = ref(null) as Ref<T | null>
  const loading = ref(false)
  const failed = ref(false)
  const error = ref('')
  let generation = 0
  let lastArgs: A | null = null

  const firstLoading = computed(() => record.value === null && !failed.value)

  async function load(...args: A): Promise<T | null> {
    const gen = ++generation
    lastArgs = args
    loading.value = true
    failed.value = false
    const reply = await fetch(...args)
    if (gen !== generation) return null
    loading.value = false
    if (reply?.code === 1) {
      record.value = reply.data
      error.value = ''
      return record.value
    }
    if (reply?.msg) toast(reply.msg)
    error.value = reply?.msg ?? ''
    failed.value = record.value === null
    return null
  }

  function reset(): void {
    generation++
    record.value = null
    loading.value = false
    failed.value = false
    error.value = ''
  }

  // A read that got no reply is made again as soon as the network returns, unless a list whose
  // first page brings this record has asked for it again meanwhile.
  whenBackOnline(() =>
    queueMicrotask(() => {
      if (failed.value && !loading.value && !error.value && lastArgs) void load(...lastArgs)
    }),
  )

  return { record, loading, firstLoading, failed, error, load, reset }
}
