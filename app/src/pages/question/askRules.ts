// The ask screen's rules, kept apart from the screen so that they can be tested as tables.
import { topicTextError } from '@/common/topicRule'

export type RewardKind = 'price' | 'score' | ''

export interface RewardChoice {
  name: string
  pricetype: 'price' | 'score'
}

const priceChoice: RewardChoice = { name: '悬赏金额', pricetype: 'price' }
const scoreChoice: RewardChoice = { name: '悬赏积分', pricetype: 'score' }

export interface RewardSetup {
  /** The reward section is shown at all. */
  shown: boolean
  radioList: RewardChoice[]
  selected: RewardKind
}

/** The reward kinds that `config.awardtype` offers, and the one selected at first. */
export function rewardSetup(awardtype: string | undefined | null): RewardSetup {
  switch (awardtype ?? '') {
    case 'score':
      return { shown: true, radioList: [scoreChoice], selected: 'score' }
    case 'money':
      return { shown: true, radioList: [priceChoice], selected: 'price' }
    case 'none':
      return { shown: false, radioList: [], selected: 'price' }
    case '':
      return { shown: true, radioList: [priceChoice, scoreChoice], selected: '' }
    default:
      return { shown: true, radioList: [priceChoice, scoreChoice], selected: 'price' }
  }
}

/** The amount goes to `price` for kind "price", to `score` for any other kind. */
export function rewardAmounts(kind: RewardKind, money: number | string): { price: number | string; score: number | string } {
  return kind === 'price' ? { price: money, score: 0 } : { price: 0, score: money }
}

/** "添加标签": the checks in their order; the new list, or the refusal to show. */
export function addTag(tags: readonly string[], typed: string): { tags: string[] } | { error: string } {
  if (typed.replace(/\s/g, '') === '') return { error: '请输入标签内容' }
  if (tags.includes(typed)) return { error: '标签内容重复' }
  if (tags.length >= 3) return { error: '最多可以添加三个标签哦' }
  const refused = topicTextError(typed)
  if (refused) return { error: refused }
  return { tags: [...tags, typed] }
}

/** A question's `tags_text` as a list; an empty text is no topic at all. */
export function tagsFromText(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((t) => t !== '')
}

