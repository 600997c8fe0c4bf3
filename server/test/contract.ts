// The record contract: what the stand-in server sends must be what the app's reply schemas take in
// (their input types), so a serialiser that drifts from a schema fails `npm run typecheck`; the
// records the app reads are the schemas' output. `replyShapes.test.ts` checks the same replies at
// run time. This file is type-checked with the server's tests and never run.
import type * as v from 'valibot'
import type * as s from '../../app/src/common/api/schemas/records'
import type { AnswerRecord, ArticleRecord, CommentRecord, MemberBrief, MemberFull, QuestionRecord } from '../src/views/contract'

/** Compiles only when `Sent` can be handed to a schema that takes `Taken`. */
type Fits<Sent extends Taken, Taken> = [Sent, Taken]
type In<S extends v.GenericSchema> = v.InferInput<S>

export type Contract = [
  Fits<MemberBrief, In<typeof s.member>>,
  Fits<MemberFull, In<typeof s.memberRecord>>,
  Fits<QuestionRecord, In<typeof s.question>>,
  Fits<AnswerRecord, In<typeof s.answer>>,
  Fits<CommentRecord, In<typeof s.comment>>,
  Fits<ArticleRecord, In<typeof s.article>>,
]
