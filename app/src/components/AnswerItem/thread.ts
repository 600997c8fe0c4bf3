import type { Answer } from '@/common/records'
import type { CommentThreadState } from '@/common/useCommentThread'

/** Opens or closes the composer under an answer (its `is_edit`). */
export function setComposer(a: Answer, open: boolean): void {
  a.is_edit = open
}

/**
 * The replies link: the first tap reads the thread. An answer without comments opens the thread
 * together with its composer (or closes both); one with comments opens or closes the thread.
 */
export async function toggleThread(a: Answer, thread: CommentThreadState): Promise<void> {
  if (!a.is_get) {
    if (!(await thread.load())) return
    a.is_get = true
  }
  if (!(a.comments > 0)) {
    const open = !a.is_edit
    a.is_show = open
    if (open) thread.makeComposer()
    a.is_edit = open
    return
  }
  a.is_show = !a.is_show
}
