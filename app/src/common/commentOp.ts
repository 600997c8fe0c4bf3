/** The operations under a comment of a thread, by the numbers the hosts know them by. */
export const CommentOp = { vote: 0, reply: 1, report: 2, edit: 3, delete: 4, more: 5 } as const
