/*
 * Builds the list of operations offered under a comment and re-exports `CommentOp`, the ids by
 * which a host recognises the tapped one.
 */
import type { CommentOperation } from '@/components/CommentItem'
import { CommentOp } from '@/common/commentOp'

export { CommentOp }

/** Vote, reply and report for everybody; edit and delete for administrators. */
export function commentOperations(isAdmin: boolean): CommentOperation[] {
  const ops: CommentOperation[] = [
    { id: CommentOp.vote, text: '', icon: 'good-job-o' },
    { id: CommentOp.reply, text: '回复', icon: 'chat-o' },
    { id: CommentOp.report, text: '举报', icon: 'warning-o' },
  ]
  // Appended last, so the first three operations keep their positions for everybody.
  if (isAdmin) ops.push({ id: CommentOp.edit, text: '编辑', icon: 'edit' }, { id: CommentOp.delete, text: '删除', icon: 'delete-o' })
  return ops
}
