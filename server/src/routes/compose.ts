// Asking and completing a question, and adding to its reward.
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { ok, refuse } from '../http/envelope'
import type { CategoryRow, ZoneRow } from '../db/types'
import type { Db } from '../db/open'
import { visibleQuestion } from '../services/questions'
import { type DirectInvitation, type QuestionFields, askQuestion, updateQuestion } from '../services/asking'
import { addReward, chosenReward } from '../services/rewards'
import { requireManager } from '../rules/access'
import { appendCap, inviteFits, inviteRangeText } from '../rules/wallet'
import { openZones, zoneConditions, zoneOpen } from '../rules/zones'
import { memberBrief, questionRecord } from '../views/records'

const maxContent = 20000
const maxTag = 20
/**
 * Money is in cents and the digits are grouped to show it: `100_000_00` is 100000 yuan. Points are
 * whole numbers.
 */
const maxReward = { money: 100_000_00, score: 1_000_000 }

/**
 * Question categories only, heaviest first, cut down to the two fields the form needs.
 */
function categories(db: Db): { id: number; name: string }[] {
  return (db.prepare("SELECT * FROM categories WHERE type = 'question' ORDER BY weigh DESC, id ASC").all() as CategoryRow[]).map((c) => ({ id: c.id, name: c.name }))
}

/**
 * Returns null both for 0, meaning no zone, and for an id with no row. It does not check whether
 * the viewer may enter the zone; callers that need this test it themselves.
 */
function zoneBrief(db: Db, id: number): { id: number; name: string } | null {
  if (id <= 0) return null
  const z = db.prepare('SELECT * FROM zones WHERE id = ?').get(id) as ZoneRow | undefined
  return z ? { id: z.id, name: z.name } : null
}

/**
 * Gives the few fields needed to show a person, or null if the id is 0, unknown, or belongs to a
 * member whose status is not `normal`.
 */
function shortUser(ctx: Ctx, id: number): { id: number; nickname: string; avatar: string } | null {
  if (id <= 0) return null
  const u = ctx.viewer.user(id)
  if (!u || u.status !== 'normal') return null
  const b = memberBrief(ctx.viewer, u)
  return { id: b.id, nickname: b.nickname, avatar: b.avatar }
}

/**
 * Reads and checks the fields shared by asking and editing, so both obey the same rules. It writes
 * nothing, and the first failed check ends the request.
 */
function readFields(ctx: Ctx): QuestionFields {
  const p = ctx.params
  const categoryId = p.int('category_id', 0, { min: 0, label: '分类' })
  // The `type` condition matters because article and expert categories are kept in the same table.
  const cat = ctx.db.prepare("SELECT id FROM categories WHERE id = ? AND type = 'question'").get(categoryId)
  if (!cat) refuse('请选择问题分类')
  const title = p.text('title', { max: 100, required: '请输入问题标题', label: '问题标题' })
  // Counted in code points, so a character made of two UTF-16 units counts once towards the ten.
  if ([...title].length < 10) refuse('问题标题至少为10个字符')
  const tags = p.list('tags', 3, maxTag).filter((t) => t !== '')
  if (tags.length === 0) refuse('请输入标签')
  // A repeated tag is refused here, while the article form merges repeats silently: `a, a, b`
  // fails for a question but becomes two tags for an article.
  if (new Set(tags).size !== tags.length) refuse('标签内容重复')
  const content = p.text('content', { max: maxContent, required: '请输入问题内容', label: '问题内容' })
  const zoneId = p.int('zone_id', 0, { min: 0, label: '专区' })
  if (zoneId > 0 && !zoneBrief(ctx.db, zoneId)) refuse('专区不存在')
  // Checked against whoever sends the form, which on an edit may be someone other than the
  // question's author.
  if (zoneId > 0 && zoneConditions(ctx.viewer, zoneId)) refuse('你不在该专区开放的用户组内，不能在此发布')
  // Narrows the number to the literal 1 or 0; a missing field counts as 0.
  const flag = (name: string) => (p.int(name, 0, { min: 0, max: 1 }) === 1 ? 1 : 0)
  return { categoryId, title, tags, content, zoneId, isanonymous: flag('isanonymous'), isprivate: flag('isprivate') }
}

export function composeRoutes(api: Api): void {
  api.get('/addons/ask/api.question/post', {}, (ctx) => {
    requireMember(ctx)
    const p = ctx.params
    // Optional keys are added below only when their lookup succeeds, so a stale id in the link
    // leaves the form usable instead of failing it.
    const data: Record<string, unknown> = {
      categoryList: categories(ctx.db),
      zoneList: openZones(ctx.viewer),
    }
    const user = shortUser(ctx, p.int('user_id', 0, { min: 0 }))
    if (user) data.user = user
    const tagIdParam = p.int('tag_id', 0, { min: 0 })
    const tag = tagIdParam > 0 ? (ctx.db.prepare('SELECT id, name FROM tags WHERE id = ?').get(tagIdParam) as { id: number; name: string } | undefined) : undefined
    if (tag) data.tag = { ...tag }
    // A reserved zone is named only to those it is open to.
    const zoneId = p.int('zone_id', 0, { min: 0 })
    const zone = zoneOpen(ctx.viewer, zoneId) ? zoneBrief(ctx.db, zoneId) : null
    if (zone) data.zone = zone
    return ok('', data)
  })

  api.post('/addons/ask/api.question/post', { creates: true, limit: 'question' }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const f = readFields(ctx)
    const kind = p.oneOf('switpricetype', ['price', 'score', ''] as const, '')
    // Both amounts are read whatever the kind, so a malformed one is reported even if it is not
    // the chosen one. `chosenReward` then settles which applies.
    const reward = chosenReward(kind, p.cents('price', '悬赏金额'), p.int('score', 0, { min: 0, max: maxReward.score, label: '悬赏积分' }))
    // The points limit is enforced while reading, but `cents` is given no maximum, so money is
    // checked here.
    if (reward.price > maxReward.money) refuse('悬赏金额超出范围')
    const toUserId = p.int('to_user_id', 0, { min: 0 })
    // With no `to_user_id` this stays undefined, the two checks below pass and `invitation`
    // remains null.
    const invitee = toUserId > 0 ? ctx.viewer.user(toUserId) : undefined
    if (toUserId > 0 && (!invitee || invitee.status !== 'normal')) refuse('邀请的用户不存在')
    if (toUserId === member.id) refuse('不能邀请自己回答')
    let invitation: DirectInvitation | null = null
    if (invitee) {
      const price = p.cents('inviteprice', '邀请赏金')
      // A price of 0 is an invitation without payment and skips the range check; any amount above
      // it must fit the range.
      if (price > 0 && !inviteFits(price)) refuse(`赏金必须在${inviteRangeText}区间`)
      invitation = { invitee, price }
    }
    // Question, reward and invitation are handed over in a single call, after all the checks above
    // have passed.
    return ok('发布成功', askQuestion(ctx.db, member, f, reward, invitation))
  })

  api.get('/addons/ask/api.question/update', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireManager(ctx.viewer, q.user_id, '只能编辑自己的问题')
    // Built for `tags_text`; the other fields of the form come from the stored row, so the editor
    // starts from the raw content.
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
    // The question's own zone is named without asking whether it is open to the viewer, unlike on
    // the form for a new question.
    const zone = zoneBrief(ctx.db, q.zone_id)
    if (zone) data.zone = zone
    return ok('', data)
  })

  api.post('/addons/ask/api.question/update', {}, (ctx) => {
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    requireManager(ctx.viewer, q.user_id, '只能编辑自己的问题')
    // The arguments are evaluated first, so a refusal inside `readFields` leaves the question
    // untouched.
    updateQuestion(ctx.db, ctx.viewer, q, readFields(ctx))
    return ok('保存成功', null)
  })

  api.post('/addons/ask/api.question/reward', {}, (ctx) => {
    const member = requireMember(ctx)
    const q = visibleQuestion(ctx.viewer, ctx.params.id())
    // The question's existing reward decides the unit: with a score above 0 the addition is in
    // points, otherwise in cents.
    const points = q.score > 0
    // The request field is called `money` in both cases. Only points are capped here; for money
    // the amount goes to `addReward` without a limit from this handler.
    const amount = points ? ctx.params.int('money', 0, { min: 0, max: appendCap.score, label: '追加积分' }) : ctx.params.cents('money', '追加金额')
    addReward(ctx.db, member.id, q, amount)
    return ok('追加悬赏成功', null)
  })
}
