// The records the client reads, built from rows for one viewer (their flags, rights and origin).
import type { Db } from '../db/open'
import type { AnswerRow, ArticleRow, CommentRow, QuestionRow, UserRow } from '../db/types'
import { absoluteAudio, absoluteUrl, dateText, dateTime, yuan } from '../content/format'
import { anonymousAvatar, defaultAvatar } from '../db/media'
import { liveRun } from '../services/signin'
import { isAsker, peepStatus } from '../rules/content'
import type { MemberBrief, MemberFull, TagRef, QuestionRecord, AnswerRecord, CommentRecord, ArticleRecord } from './contract'

function parseImages(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

const relationSql = {
  collections: 'SELECT 1 FROM collections WHERE user_id = ? AND type = ? AND source_id = ?',
  attentions: 'SELECT 1 FROM attentions WHERE user_id = ? AND type = ? AND source_id = ?',
  purchases: 'SELECT 1 FROM purchases WHERE user_id = ? AND type = ? AND source_id = ?',
} as const

/** Who is looking: their relation to records, and the origin that full addresses are built on. */
export class Viewer {
  readonly isAdmin: boolean

  constructor(
    readonly db: Db,
    readonly member: UserRow | null,
    readonly origin: string,
  ) {
    this.isAdmin = member?.is_admin === 1
  }

  get id(): number {
    return this.member?.id ?? 0
  }

  url(path: string): string {
    return absoluteUrl(this.origin, path)
  }

  private has(table: keyof typeof relationSql, type: string, sourceId: number): boolean {
    if (!this.member) return false
    return this.db.prepare(relationSql[table]).get(this.member.id, type, sourceId) !== undefined
  }

  collected(type: string, id: number): boolean {
    return this.has('collections', type, id)
  }

  followed(type: string, id: number): boolean {
    return this.has('attentions', type, id)
  }

  paid(type: string, id: number): boolean {
    return this.has('purchases', type, id)
  }

  vote(type: string, id: number): '' | 'up' | 'down' {
    if (!this.member) return ''
    const row = this.db.prepare('SELECT value FROM votes WHERE user_id = ? AND type = ? AND source_id = ?').get(this.member.id, type, id) as
      | { value: string }
      | undefined
    return row?.value === 'up' || row?.value === 'down' ? row.value : ''
  }

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
  }

  brief(user: UserRow | undefined): MemberBrief {
    if (!user) return { id: 0, nickname: '已注销用户', avatar: this.url(defaultAvatar), title: '', bio: '', experttitle: '' }
    return {
      id: user.id,
      nickname: user.nickname,
      avatar: this.url(user.avatar || defaultAvatar),
      title: user.title,
      bio: user.bio,
      experttitle: user.experttitle,
    }
  }

  full(user: UserRow): MemberFull {
    return {
      ...this.brief(user),
      username: user.username,
      mobile: user.mobile ?? '',
      email: user.email ?? '',
      money: yuan(user.money),
      score: user.score,
      questions: user.questions,
      answers: user.answers,
      articles: user.articles,
      followers: user.followers,
      followings: user.followings,
      adoptions: user.adoptions,
      successions: liveRun(this.db, user.id, user.successions),
      maxsuccessions: user.maxsuccessions,
      logintime: dateTime(user.logintime),
      prevtime: dateTime(user.prevtime),
      jointime: dateTime(user.createtime),
      followed: this.followed('user', user.id),
    }
  }

  tags(kind: 'question' | 'article', id: number): TagRef[] {
    const sql =
      kind === 'question'
        ? 'SELECT t.id, t.name FROM question_tags q JOIN tags t ON t.id = q.tag_id WHERE q.question_id = ? ORDER BY t.id'
        : 'SELECT t.id, t.name FROM article_tags a JOIN tags t ON t.id = a.tag_id WHERE a.article_id = ? ORDER BY t.id'
    return this.db.prepare(sql).all(id) as TagRef[]
  }

  question(q: QuestionRow, withBody = false): QuestionRecord {
    const hideAsker = q.isanonymous === 1 && !this.isAdmin && !isAsker(this, q)
    const asker = hideAsker
      ? { id: 0, nickname: '匿名用户', avatar: this.url(anonymousAvatar), title: '', bio: '', experttitle: '' }
      : this.brief(this.user(q.user_id))
    const images = parseImages(q.images).map((u) => this.url(u))
    const tags = this.tags('question', q.id)
    let peepReason = ''
    if (q.status === 'closed') peepReason = '该问题已关闭'
    else if (q.best_answer_id > 0) peepReason = '该问题已采纳最佳答案'
    return {
      id: q.id,
      title: q.title,
      content_fmt: withBody ? q.content_fmt : '',
      user_id: hideAsker ? 0 : q.user_id,
      user: asker,
      category_id: q.category_id,
      zone_id: q.zone_id,
      price: yuan(q.price),
      score: q.score,
      currency: q.score > 0 ? 'score' : 'money',
      views: q.views,
      answers: q.answers,
      followers: q.followers,
      collections: q.collections,
      create_date: dateText(q.createtime),
      createtime: q.createtime,
      flag: q.flag,
      style: q.style,
      images_list: images,
      image: images[0] ?? asker.avatar,
      tags,
      tags_text: tags.map((t) => t.name).join(','),
      status: q.status,
      reviewed: q.reviewed,
      isanonymous: q.isanonymous,
      isprivate: q.isprivate,
      best_answer_id: q.best_answer_id,
      collected: this.collected('question', q.id),
      followed: this.followed('question', q.id),
      fullurl: `${this.origin}/pages/question/detail?id=${q.id}`,
      is_peep_disabled: peepReason !== '',
      peep_disabled_reason: peepReason,
    }
  }

  answer(q: QuestionRow, a: AnswerRow, at: number): AnswerRecord {
    const peep = peepStatus(this, q, a, at)
    const locked = peep === 'unpaid'
    return {
      id: a.id,
      question_id: a.question_id,
      user_id: a.user_id,
      user: this.brief(this.user(a.user_id)),
      create_date: dateText(a.createtime),
      content: locked ? '' : absoluteAudio(a.content, this.origin),
      content_fmt: locked ? '<p>该回答为付费查看内容，支付后即可阅读。</p>' : absoluteAudio(a.content_fmt, this.origin),
      adopttime: a.adopttime,
      peep_status: peep,
      price: yuan(a.price),
      score: a.score,
      vote: this.vote('answer', a.id),
      voteup: a.voteup,
      votedown: a.votedown,
      comments: a.comments,
      collected: this.collected('answer', a.id),
    }
  }

  comment(c: CommentRow): CommentRecord {
    const v = this.vote('comment', c.id)
    return {
      id: c.id,
      type: c.type,
      source_id: c.source_id,
      user_id: c.user_id,
      user: this.brief(this.user(c.user_id)),
      create_date: dateText(c.createtime),
      content: c.content,
      content_fmt: c.content_fmt,
      vote: v === 'up' ? 'up' : '',
      voteup: c.voteup,
    }
  }

  article(a: ArticleRow): ArticleRecord {
    const images = parseImages(a.images).map((u) => this.url(u))
    const author = this.brief(this.user(a.user_id))
    const priced = a.price > 0 || a.score > 0
    const mayRead = !priced || this.isAdmin || this.id === a.user_id || this.paid('article', a.id)
    const tags = this.tags('article', a.id)
    return {
      id: a.id,
      title: a.title,
      summary: a.summary,
      user_id: a.user_id,
      user: author,
      category_id: a.category_id,
      price: yuan(a.price),
      score: a.score,
      views: a.views,
      voteup: a.voteup,
      comments: a.comments,
      flag: a.flag,
      style: a.style,
      tags,
      images_list: images,
      image: images[0] ?? author.avatar,
      create_date: dateText(a.createtime),
      create_text: dateTime(a.createtime),
      vote: this.vote('article', a.id),
      collected: this.collected('article', a.id),
      paid_status: priced ? (mayRead ? 'paid' : 'unpaid') : '',
      is_paid_part_of_content: a.is_paid_part === 1 ? 1 : 0,
      fullurl: `${this.origin}/pages/article/detail?id=${a.id}`,
    }
  }
}
