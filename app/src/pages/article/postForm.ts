// The write-article form's rules: price kinds from the configuration, topics, amounts and field rules.
import type { FieldRule } from 'vant'
import type { PresetAmounts } from '@/common/records'
import { type AmountButton, amountButtons } from '@/common/behaviours/amounts'
import { topicTextError } from '@/common/topicRule'
import { type DraftContext, differsIn, sameDraftContext } from '@/common/drafts'

export type PriceKind = 'price' | 'score'

export interface PriceChoice {
  name: string
  pricetype: PriceKind
}

const allChoices: PriceChoice[] = [
  { name: '付费金额', pricetype: 'price' },
  { name: '付费积分', pricetype: 'score' },
]

export interface PriceSetup {
  /** The section is left out ("none"). */
  hidden: boolean
  choices: PriceChoice[]
  /** The kind selected at start; empty when the configuration says nothing. */
  kind: PriceKind | ''
}

export function priceSetup(awardtype: string | undefined): PriceSetup {
  if (awardtype === 'none') return { hidden: true, choices: [], kind: 'price' }
  if (awardtype === 'score') return { hidden: false, choices: allChoices.filter((c) => c.pricetype === 'score'), kind: 'score' }
  if (awardtype === 'money') return { hidden: false, choices: allChoices.filter((c) => c.pricetype === 'price'), kind: 'price' }
  return { hidden: false, choices: allChoices, kind: awardtype ? 'price' : '' }
}

/** The preset buttons of a kind, from `pricelist` for money and `scorelist` otherwise. */
export function presetButtons(kind: PriceKind | '', pricelist: PresetAmounts | undefined, scorelist: PresetAmounts | undefined): AmountButton[] {
  const list = kind === 'price' ? pricelist : scorelist
  if (Array.isArray(list)) return list.map((v) => ({ key: String(v), value: v, check: false }))
  return amountButtons(list)
}

/** Where the chosen amount goes: money for kind "price", points otherwise. */
export function priceFields(kind: PriceKind | '', money: number | string): { price: number | string; score: number | string } {
  return kind === 'price' ? { price: money, score: 0 } : { price: 0, score: money }
}

export const TAG_LIMIT = 3

/** The topics after "添加标签", or the message that refuses the typed text. */
export function addTag(tags: readonly string[], typed: string): { tags: string[]; error?: string } {
  if (typed.replace(/\s/g, '') === '') return { tags: [...tags], error: '请输入标签内容' }
  if (tags.includes(typed)) return { tags: [...tags], error: '标签内容重复' }
  if (tags.length >= TAG_LIMIT) return { tags: [...tags], error: '标签最多可添加3个哦' }
  const refused = topicTextError(typed)
  if (refused) return { tags: [...tags], error: refused }
  return { tags: [...tags, typed] }
}

/** Topics from an article's `tags_text`; an empty text gives none (not one empty topic). */
export function tagsFromText(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((t) => t !== '')
}

const changeAndBlur: FieldRule['trigger'] = ['onChange', 'onBlur']

export const articleRules: Record<'category_name' | 'title' | 'tags', FieldRule[]> = {
  category_name: [{ required: true, message: '请选择文章分类', trigger: changeAndBlur }],
  title: [
    { required: true, message: '请输入文章标题', trigger: changeAndBlur },
    { validator: (v: string) => [...(v ?? '')].length >= 10, message: '文章标题至少为10个字符', trigger: changeAndBlur },
  ],
  tags: [{ required: true, message: '请添加标签', trigger: changeAndBlur }],
}

/** What a write screen keeps while the member types, so that a reload loses nothing. */
export interface ArticleDraft {
  /** The address a new article's draft was written on (topic, zone). */
  context?: DraftContext
  title: string
  summary: string
  category_id: string | number
  category_name: string
  zone_id: string | number
  zone_name: string
  tags: string[]
  kind: PriceKind | ''
  money: string | number
  html: string
}

export function isArticleDraft(v: unknown): v is ArticleDraft {
  if (typeof v !== 'object' || v === null) return false
  const d = v as Record<string, unknown>
  return typeof d.title === 'string' && typeof d.summary === 'string' && typeof d.html === 'string' && Array.isArray(d.tags) && d.tags.every((t) => typeof t === 'string')
}

/** Nothing typed yet (a topic that the address put in is not typed). */
export function emptyArticle(d: ArticleDraft, presetTags: readonly string[] = []): boolean {
  return d.title === '' && d.summary === '' && d.tags.every((t) => presetTags.includes(t)) && (d.html === '' || d.html === '<p><br></p>') && !d.category_id
}

const typed = ['title', 'summary', 'category_id', 'html'] as const
const boundToAddress = ['zone_id', 'tags', 'kind', 'money'] as const

/**
 * Whether a new article's draft was written on the screen opened as now: only then do its topics,
 * zone and price come back. An edit's draft always belongs to its article.
 */
export const fullRestore = (kept: ArticleDraft, now: DraftContext | null): boolean => now === null || sameDraftContext(kept.context, now)

/** Whether a kept draft brings back anything that the screen does not start with. */
export function articleBringsBack(kept: ArticleDraft, start: ArticleDraft, now: DraftContext | null): boolean {
  return differsIn(kept, start, [...typed, ...(fullRestore(kept, now) ? boundToAddress : [])])
}
