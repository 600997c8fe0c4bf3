// The record contract: what the stand-in server sends must fit the records the client reads. The
// checks are types only, so a drift fails `npm run typecheck` (this file is type-checked with the
// server's tests and never run).
import type { Answer, Article, Comment, Member, Question } from '../../app/src/common/records'
import type { AnswerRecord, ArticleRecord, CommentRecord, MemberBrief, MemberFull, QuestionRecord } from '../src/views/contract'

/** Compiles only when `Sent` can be handed where the client expects `Read`. */
type Fits<Sent extends Read, Read> = [Sent, Read]

export type Contract = [
  Fits<MemberBrief, Member>,
  Fits<MemberFull, Member>,
  Fits<QuestionRecord, Question>,
  Fits<AnswerRecord, Answer>,
  Fits<CommentRecord, Comment>,
  Fits<ArticleRecord, Article>,
]
