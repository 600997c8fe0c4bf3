// Asking and completing a question, and adding to its reward.
import type { Api, Ctx } from '../http/api'
import { requireMember, requireOwnerOrAdmin } from '../http/api'
import { Code, type Envelope, fail, ok, refuse } from '../http/envelope'
import type { CategoryRow, QuestionRow, TagRow, UserRow, ZoneRow } from '../db/types'
import type { Db } from '../db/open'
import { now, renderContent, yuan } from '../content/format'
import { visibleQuestion } from '../services/questions'
import { holding, tryDebit } from '../services/wallet'
import { holdInvitation } from '../services/invitations'
import { appendCap, inviteFits, inviteRangeText } from '../rules/wallet'
import { openZones, zoneConditions } from '../rules/zones'
import { memberBrief, questionRecord } from '../views/records'

const maxContent = 20000
const maxTag = 20
const maxReward = { money: 100_000_00, score: 1_000_000 }

interface QuestionFields {
  categoryId: number
  title: string
  tags: string[]
  content: string
  zoneId: number
  isanonymous: number
  isprivate: number
}

function categories(db: Db): { id: number; name: string }[] {
  return (db.prepare("SELECT * FROM categories WHERE type = 'question' ORDER BY weigh DESC, id ASC").all() as CategoryRow[]).map((c) => ({ id: c.id, name: c.name }))
}

function zoneBrief(db: Db, id: number): { id: number; name: string } | null {
  if (id <= 0) return null
  const z = db.prepare('SELECT * FROM zones WHERE id = ?').get(id) as ZoneRow | undefined
  return z ? { id: z.id, name: z.name } : null
}

function shortUser(ctx: Ctx, id: number): { id: number; nickname: string; avatar: string } | null {
  if (id <= 0) return null
  const u = ctx.viewer.user(id)
  if (!u || u.status !== 'normal') return null
  const b = memberBrief(ctx.viewer, u)
  return { id: b.id, nickname: b.nickname, avatar: b.avatar }
}

function readFields(ctx: Ctx): QuestionFields {
  const p = ctx.params
  const categoryId = p.int('category_id', 0, { min: 0, label: '分类' })
  const cat = ctx.db.prepare("SELECT id FROM categories WHERE id = ? AND type = 'question'").get(categoryId)
  if (!cat) refuse('请选择问题分类')
  const title = p.text('title', { max: 100, required: '请输入问题标题', label: '问题标题' })
  if ([...title].length < 10) refuse('问题标题至少为10个字符')
  const tags = p.list('tags', 3, maxTag).filter((t) => t !== '')
  if (tags.length === 0) refuse('请输入标签')
  if (new Set(tags).size !== tags.length) refuse('标签内容重复')
  const content = p.text('content', { max: maxContent, required: '请输入问题内容', label: '问题内容' })
  const zoneId = p.int('zone_id', 0, { min: 0, label: '专区' })
  if (zoneId > 0 && !zoneBrief(ctx.db, zoneId)) refuse('专区不存在')
  if (zoneId > 0 && zoneConditions(ctx.viewer, zoneId)) refuse('你不在该专区开放的用户组内，不能在此发布')
  const flag = (name: string) => (p.int(name, 0, { min: 0, max: 1 }) === 1 ? 1 : 0)
  return { categoryId, title, tags, content, zoneId, isanonymous: flag('isanonymous'), isprivate: flag('isprivate') }
}

function tagId(db: Db, name: string, at: number): number {
  const found = db.prepare('SELECT * FROM tags WHERE name = ?').get(name) as TagRow | undefined
  if (found) return found.id
  return Number(db.prepare('INSERT INTO tags (name, createtime) VALUES (?, ?)').run(name, at).lastInsertRowid)
}

function setTags(db: Db, questionId: number, names: string[], at: number): void {
  db.prepare('UPDATE tags SET questions = MAX(questions - 1, 0) WHERE id IN (SELECT tag_id FROM question_tags WHERE question_id = ?)').run(questionId)
  db.prepare('DELETE FROM question_tags WHERE question_id = ?').run(questionId)
  for (const name of names) {
    const id = tagId(db, name, at)
    db.prepare('INSERT OR IGNORE INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(questionId, id)
    db.prepare('UPDATE tags SET questions = questions + 1 WHERE id = ?').run(id)
  }
}

/** Code -1 with the yuan still missing, which the client tops up before asking again. */
function shortOf(cents: number): Envelope {
  return { code: Code.balanceShort, msg: '余额不足，请先充值', data: yuan(cents) }
}

export function composeRoutes(api: Api): void {
  api.get('/addons/ask/api.question/post', {}, (ctx) => {
    requireMember(ctx)
    const p = ctx.params
    const data: Record<string, unknown> = {
      categoryList: categories(ctx.db),
      zoneList: openZones(ctx.viewer),
    }
    const user = shortUser(ctx, p.int('user_id', 0, { min: 0 }))
    if (user) data.user = user
    const tagIdParam = p.int('tag_id', 0, { min: 0 })
    const tag = tagIdParam > 0 ? (ctx.db.prepare('SELECT id, name FROM tags WHERE id = ?').get(tagIdParam) as { id: number; name: string } | undefined) : undefined
    if (tag) data.tag = { ...tag }
    const zone = zoneBrief(ctx.db, p.int('zone_id', 0, { min: 0 }))
    if (zone) data.zone = zone
    return ok('', data)
  })

  api.post('/addons/ask/api.question/post', { creates: true, limit: 'question' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const f = readFields(ctx)
    const kind = p.oneOf('switpricetype', ['price', 'score', ''] as const, '')
    let price = p.cents('price', '悬赏金额')
    let score = p.int('score', 0, { min: 0, max: maxReward.score, label: '悬赏积分' })
    if (price > maxReward.money) refuse('悬赏金额超出范围')
    // One reward kind per question: the chosen one wins when both came.
    if (price > 0 && score > 0) {
      if (kind === 'score') price = 0
      else score = 0
    }
    const toUserId = p.int('to_user_id', 0, { min: 0 })
    const invitee = toUserId > 0 ? ctx.viewer.user(toUserId) : undefined
    if (toUserId > 0 && (!invitee || invitee.status !== 'normal')) return fail('邀请的用户不存在')
    if (toUserId === member.id) return fail('不能邀请自己回答')
    const invitePrice = toUserId > 0 ? p.cents('inviteprice', '邀请赏金') : 0
    if (invitePrice > 0 && !inviteFits(invitePrice)) return fail(`赏金必须在${inviteRangeText}区间`)
    const needMoney = price + invitePrice
    const at = now()
    const result = ctx.db.transaction((): Envelope => {
      const balance = holding(ctx.db, 'money', member.id)
      if (needMoney > balance) return shortOf(needMoney - balance)
      if (score > holding(ctx.db, 'score', member.id)) return fail('积分不足，无法设定悬赏积分')
      const res = ctx.db
        .prepare(
          `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, price, score, reward_state, isanonymous, isprivate, to_user_id, createtime, updatetime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(member.id, f.categoryId, f.zoneId, f.title, f.content, renderContent(f.content), price, score, price > 0 || score > 0 ? 'escrow' : 'none', f.isanonymous, f.isprivate, toUserId, at, at)
      const id = Number(res.lastInsertRowid)
      if (price > 0 && !tryDebit(ctx.db, 'money', member.id, price, `悬赏提问：${f.title}`)) refuse('余额不足，请先充值')
      if (score > 0 && !tryDebit(ctx.db, 'score', member.id, score, `悬赏积分提问：${f.title}`)) refuse('积分不足，无法设定悬赏积分')
      setTags(ctx.db, id, f.tags, at)
      ctx.db.prepare('UPDATE users SET questions = questions + 1 WHERE id = ?').run(member.id)
      if (f.zoneId > 0) ctx.db.prepare('UPDATE zones SET questions = questions + 1 WHERE id = ?').run(f.zoneId)
      if (invitee) holdInvitation(ctx.db, { questionId: id, inviterId: member.id, inviteeId: invitee.id, price: invitePrice, title: f.title }, at)
      return ok('发布成功', id)
    })()
    return result
  })

  api.get('/addons/ask/api.question/update', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, q.user_id, '只能编辑自己的问题')
    const rec = questionRecord(ctx.viewer, q, true)
    const data: Record<string, unknown> = {
      categoryList: categories(ctx.db),
      user: shortUser(ctx, q.to_user_id) ?? {},
      question: {
        id: q.id,
        category_id: q.category_id,
        title: q.title,
        isanonymous: q.isanonymous,
        isprivate: q.isprivate,
        tags_text: rec.tags_text,
        content: q.content,
        content_fmt: q.content_fmt,
      },
    }
    const zone = zoneBrief(ctx.db, q.zone_id)
    if (zone) data.zone = zone
    return ok('', data)
  })

  api.post('/addons/ask/api.question/update', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireOwnerOrAdmin(ctx, q.user_id, '只能编辑自己的问题')
    const f = readFields(ctx)
    const at = now()
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE questions SET category_id = ?, zone_id = ?, title = ?, content = ?, content_fmt = ?, isanonymous = ?, isprivate = ?, updatetime = ? WHERE id = ?')
        .run(f.categoryId, f.zoneId, f.title, f.content, renderContent(f.content), f.isanonymous, f.isprivate, at, q.id)
      if (f.zoneId !== q.zone_id) {
        if (q.zone_id > 0) ctx.db.prepare('UPDATE zones SET questions = MAX(questions - 1, 0) WHERE id = ?').run(q.zone_id)
        if (f.zoneId > 0) ctx.db.prepare('UPDATE zones SET questions = questions + 1 WHERE id = ?').run(f.zoneId)
      }
      setTags(ctx.db, q.id, f.tags, at)
    })()
    return ok('保存成功', null)
  })

  api.post('/addons/ask/api.question/reward', {}, (ctx) => {
    const member = requireMember(ctx)
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    if (q.user_id !== member.id) return fail('只有提问者可以追加悬赏')
    if (q.status === 'closed') return fail('问题已关闭，不能追加悬赏')
    if (q.best_answer_id > 0) return fail('问题已采纳最佳答案，不能追加悬赏')
    return addReward(ctx, q, member)
  })
}

/** What of a reward is still held: a reward paid out (its adopted answer since removed) or refunded counts nothing. */
const heldPart = (column: 'price' | 'score') => `(CASE WHEN reward_state = 'escrow' THEN ${column} ELSE 0 END)`

function addReward(ctx: Ctx, q: QuestionRow, member: UserRow): Envelope {
  const points = q.score > 0
  const amount = points ? ctx.params.int('money', 0, { min: 0, max: appendCap.score, label: '追加积分' }) : ctx.params.cents('money', '追加金额')
  if (amount <= 0) return fail(points ? '请选择追加的积分' : '请选择追加的金额')
  if (!points && amount > appendCap.money * 100) return fail('追加金额超出范围')
  return ctx.db.transaction((): Envelope => {
    if (points) {
      if (!tryDebit(ctx.db, 'score', member.id, amount, `追加悬赏积分：${q.title}`)) return fail('积分不足，无法追加悬赏')
      ctx.db.prepare(`UPDATE questions SET score = ${heldPart('score')} + ?, reward_state = 'escrow', updatetime = ? WHERE id = ?`).run(amount, now(), q.id)
      return ok('追加悬赏成功', null)
    }
    if (!tryDebit(ctx.db, 'money', member.id, amount, `追加悬赏：${q.title}`)) return shortOf(amount - holding(ctx.db, 'money', member.id))
    ctx.db.prepare(`UPDATE questions SET price = ${heldPart('price')} + ?, reward_state = 'escrow', updatetime = ? WHERE id = ?`).run(amount, now(), q.id)
    return ok('追加悬赏成功', null)
  })()
}
