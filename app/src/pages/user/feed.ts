import type { FeedItem } from '@/common/records'

const actionWords: Record<string, string> = {
  post_question: '发布了问题',
  post_article: '发表了文章',
  post_comment: '发表了评论',
  post_answer: '对问题发布了答案',
  adopt: '采纳了的最佳答案',
}

function kindWord(type: string): string {
  if (type === 'question') return '问题'
  if (type === 'article') return '文章'
  return '答案'
}

/** The text after the actor's name. */
export function feedText(item: Pick<FeedItem, 'action' | 'type'>): string {
  const fixed = actionWords[item.action]
  if (fixed) return fixed
  if (item.action === 'collection') return `收藏了${kindWord(item.type)}`
  if (item.action === 'attention') return `关注了${kindWord(item.type)}`
  return `感谢了${kindWord(item.type)}`
}

/** The screen a feed item opens: its address ends in "<kind>/<id>.html". */
export function feedTarget(url: string): { path: string; id: string } {
  const pieces = url.replace('.html', '').split('/')
  const id = pieces[pieces.length - 1] ?? ''
  const kind = pieces[pieces.length - 2] ?? ''
  return { path: `/pages/${kind}/detail`, id }
}

/** Whose page this is: the header's actions show on anybody else's (also when nobody is logged in). */
export function isOwnPage(shownId: string | number, memberId: string | number | undefined): boolean {
  return memberId !== undefined && memberId !== '' && memberId !== 0 && String(shownId) === String(memberId)
}
