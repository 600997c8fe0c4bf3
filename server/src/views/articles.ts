// The article detail and the editable article: the paid part only ever goes to those who may read it.
import type { ArticleRow, ZoneRow } from '../db/types'
import { escapeHtml, yuan } from '../content/format'
import type { Viewer } from '../core/viewer'
import type { ArticleRecord } from './contract'
import { articleRecord, tagRefs } from './records'

export interface ArticleDetail extends ArticleRecord {
  content_fmt: string
  zone_id: number
}

export interface ArticleEditable {
  id: number
  category_id: number
  title: string
  tags_text: string
  summary: string
  content_fmt: string
  zone_id: number
  zone_name: string
  switpricetype: 'price' | 'score'
  price: number
  score: number
}

/** Where the paid part begins in an article written with a free part. */
export const paidSeparator = '<hr>'

export function articleDetail(viewer: Viewer, a: ArticleRow): ArticleDetail {
  const record = articleRecord(viewer, a)
  const locked = record.paid_status === 'unpaid'
  let body = a.content_fmt
  if (!locked) body += a.paid_content_fmt
  else if (a.is_paid_part === 1) {
    const price = a.score > 0 ? `${a.score}积分` : `￥${yuan(a.price)}元`
    body += `<p><strong>以下为付费内容（${price}），购买后即可阅读。</strong></p>`
  } else if (body === '') body = `<p>${escapeHtml(a.summary)}</p>`
  return { ...record, content_fmt: body, zone_id: a.zone_id }
}

/** What the write screen starts from when the author (or an administrator) edits: the whole body, price and zone. */
export function articleEditable(viewer: Viewer, a: ArticleRow): ArticleEditable {
  const zone = a.zone_id > 0 ? (viewer.db.prepare('SELECT * FROM zones WHERE id = ?').get(a.zone_id) as ZoneRow | undefined) : undefined
  const tags = tagRefs(viewer, 'article', a.id)
  const body = a.content_fmt && a.paid_content_fmt ? `${a.content_fmt}${paidSeparator}${a.paid_content_fmt}` : a.content_fmt + a.paid_content_fmt
  return {
    id: a.id,
    category_id: a.category_id,
    title: a.title,
    tags_text: tags.map((t) => t.name).join(','),
    summary: a.summary,
    content_fmt: body,
    zone_id: zone ? zone.id : 0,
    zone_name: zone ? zone.name : '',
    switpricetype: a.score > 0 ? 'score' : 'price',
    price: yuan(a.price),
    score: a.score,
  }
}
