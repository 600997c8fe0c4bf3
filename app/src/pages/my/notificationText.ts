// What a notification says and where tapping its title leads.
import type { NotificationEntry } from '@/common/records'

export function kindWord(type: string): string {
  return type === 'question' ? '问题' : type === 'article' ? '文章' : '答案'
}

export function actionText(action: string, type: string): string {
  const kind = kindWord(type)
  switch (action) {
    case 'post_answer':
      return '对问题发布了答案'
    case 'adopt':
      return '采纳了你的最佳答案'
    case 'at':
      return `在${kind}中 @ 了你`
    case 'post_comment':
      return `评论了你发表的${kind}`
    case 'collection':
      return `收藏了你发表的${kind}`
    case 'attention':
      return `关注了你发表的${kind}`
    default:
      return `感谢了你发表的${kind}`
  }
}

export function senderName(n: Pick<NotificationEntry, 'from'>): string {
  return n.from?.nickname || '匿名用户'
}

export interface Target {
  path: string
  query: { id: NotificationEntry['source_id'] }
}

/** Questions and answers open their question, articles their article; other kinds open nothing. */
export function notificationTarget(n: Pick<NotificationEntry, 'type' | 'source_id'>): Target | null {
  if (n.type === 'question' || n.type === 'answer') return { path: '/pages/question/detail', query: { id: n.source_id } }
  if (n.type === 'article') return { path: '/pages/article/detail', query: { id: n.source_id } }
  return null
}
