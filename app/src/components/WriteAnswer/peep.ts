// The paid view of an answer: which kinds the configuration offers and what `goAnswerPost` sends.
import type { AnswerPostParams } from '@/common/api/answer'
import type { IdParam } from '@/common/api'

export type PeepKind = 'price' | 'score' | 'none'

/** The kind at start: "price" for "both" or nothing, else the configured value. */
export function initialPeepKind(peeptype: string | undefined | null): PeepKind {
  if (!peeptype || peeptype === 'both') return 'price'
  return peeptype === 'score' ? 'score' : peeptype === 'none' ? 'none' : 'price'
}

/** The kinds the section offers: "设定金额" for "both" and "price", "设定积分" for "both" and "score". */
export function peepChoices(peeptype: string | undefined | null): { name: string; kind: 'price' | 'score' }[] {
  const t = peeptype || 'both'
  const list: { name: string; kind: 'price' | 'score' }[] = []
  if (t === 'both' || t === 'price') list.push({ name: '设定金额', kind: 'price' })
  if (t === 'both' || t === 'score') list.push({ name: '设定积分', kind: 'score' })
  return list
}

/** What a new answer sends: the amount goes to the field of its kind, the other stays empty. */
export function answerPostParams(questionId: IdParam, content: string, kind: PeepKind, price: string | number): AnswerPostParams {
  return {
    type: 'question',
    id: questionId,
    content,
    switchpeeptype: kind,
    price: kind === 'price' ? price : '',
    score: kind === 'score' ? price : '',
    subscribe: 1,
  }
}
