// The one way to submit: one request at a time, the server's message shown, success on code 1 only,
// and one request id for every retry of the same submission.
import { ref, type Ref } from 'vue'
import type { Envelope } from '@/common/records'
import { isOk } from '@/common/http/request'
import { newRequestId, withRequestId } from '@/common/http/requestId'
import { toast } from '@/common/toast'

/** Which replies show their `msg`: every one (the default), only refusals, or none. */
export type SubmitToast = 'always' | 'failure' | 'never'

export interface SubmitOptions {
  toast?: SubmitToast
}

export type Accepted<T> = Envelope<T> & { code: 1 }

export interface Submitter {
  /** True while a submission is on its way: bind it to the button's `loading` or `disabled`. */
  submitting: Ref<boolean>
  /**
   * Sends `call` unless one is already on its way. Resolves the code-1 envelope, or null for a
   * refusal (its `msg` shown) or for no usable reply (the HTTP layer has reported it). Codes other
   * than 1 that a screen gives a meaning (-1: top up first) are in `lastReply`.
   */
  submit<T>(call: () => Promise<Envelope<T> | null>, options?: SubmitOptions): Promise<Accepted<T> | null>
  /**
   * The envelope answering the submission that ran last, whatever its code; null while it is on its
   * way and when it got no reply, so an earlier -1 never counts for a later submission.
   */
  lastReply: Ref<Envelope<unknown> | null>
}

export function useSubmit(): Submitter {
  const submitting = ref(false)
  const lastReply = ref<Envelope<unknown> | null>(null)
  // Kept while no answer came back, so that the member's next tap is the same submission.
  let pendingId: string | null = null

  async function submit<T>(call: () => Promise<Envelope<T> | null>, options: SubmitOptions = {}): Promise<Accepted<T> | null> {
    if (submitting.value) return null
    submitting.value = true
    lastReply.value = null
    pendingId ??= newRequestId()
    let res: Envelope<T> | null
    try {
      res = await withRequestId(pendingId, call)
    } finally {
      submitting.value = false
    }
    if (!res) return null
    pendingId = null // the server answered: a later tap is a new submission
    lastReply.value = res
    const mode = options.toast ?? 'always'
    const ok = isOk(res)
    if (res.msg && (mode === 'always' || (mode === 'failure' && !ok))) toast(res.msg)
    return isOk(res) ? res : null
  }

  return { submitting, submit, lastReply }
}
