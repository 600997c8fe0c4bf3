/*
 * Serves a member's daily sign-in: current state, month calendar, signing, filling up a missed
 * day, ranking and log. Each handler starts with requireMember. Signing and filling up write first
 * and then build their reply with summary, which queries the database again and so shows the state
 * after the change.
 */
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { ok, refuse } from '../http/envelope'
import type { UserRow } from '../db/types'
import { now } from '../content/format'
import { fullPage, readPage } from '../views/page'
import { type SigninRow, person, signinLog } from '../views/personal'
import { dayName, dayNumber } from '../core/clock'
import { currentRun, fillupDays, fillupScore, pointsFor, signedToday, signinScore } from '../rules/signin'
import { fillUp, rankOf, rankedMembers, signToday } from '../services/signin'

const rankSize = 10

function summary(ctx: Ctx, member: UserRow) {
  // One timestamp serves the signed check, the run and the ranking, so a request that crosses
  // midnight cannot mix two days.
  const at = now()
  const signed = signedToday(ctx.db, member.id, at)
  const run = currentRun(ctx.db, member.id, at)
  // Read afresh because member was loaded before signToday or fillUp could change the points.
  const score = (ctx.db.prepare('SELECT score FROM users WHERE id = ?').get(member.id) as { score: number }).score
  // While today is unsigned, run ends yesterday, so signing would make it run + 1: a run of 3
  // promises pointsFor(4) = 20. With no run it is 5, and from the seventh day on it stays at 40.
  return {
    is_signin: signed,
    msg: signed ? `今日已签到，已连续签到${run}天` : `今日签到可获得${pointsFor(run + 1)}积分`,
    score,
    successions: run,
    self_rank: rankOf(rankedMembers(ctx.db, at), member.id),
    signinscore: signinScore,
    fillupscore: fillupScore,
  }
}

export function signinRoutes(api: Api): void {
  api.get('/addons/signin/api.index/index', {}, (ctx) => ok('', summary(ctx, requireMember(ctx))))

  api.get('/addons/signin/api.index/monthSign', {}, (ctx) => {
    const member = requireMember(ctx)
    const today = dayName(dayNumber(now()))
    const month = ctx.params.text('date', { max: 7 }) || today.slice(0, 7)
    // Months such as 2024-13 are refused, and no LIKE wildcard can get into the pattern built
    // below.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) refuse('月份格式不正确')
    const rows = ctx.db.prepare("SELECT day, type FROM signins WHERE user_id = ? AND day LIKE ? ORDER BY day").all(member.id, `${month}-%`) as {
      day: string
      type: string
    }[]
    // Filled-up days appear in both lists: days holds every signed day of the month, fillups the
    // subset of type fillup.
    return ok('', {
      month,
      today,
      days: rows.map((r) => r.day),
      fillups: rows.filter((r) => r.type === 'fillup').map((r) => r.day),
      fillupscore: fillupScore,
      fillupdays: fillupDays,
    })
  })

  api.get('/addons/signin/api.index/dosign', {}, (ctx) => {
    const member = requireMember(ctx)
    const r = signToday(ctx.db, member.id)
    return ok(`签到成功，获得${r.score}积分`, summary(ctx, member))
  })

  api.get('/addons/signin/api.index/fillup', {}, (ctx) => {
    const member = requireMember(ctx)
    fillUp(ctx.db, member.id, ctx.params.text('date', { max: 10, required: '请选择补签日期' }))
    return ok(`补签成功，消耗${fillupScore}积分`, summary(ctx, member))
  })

  api.get('/addons/signin/api.index/rank', {}, (ctx) => {
    const member = requireMember(ctx)
    const ranked = rankedMembers(ctx.db)
    // Only the list is cut to rankSize; the member's own rank is taken from the full ranking, so
    // it does not depend on being among those shown.
    const ranklist = ranked.slice(0, rankSize).map((r) => ({ days: r.days, user: person(ctx.viewer, ctx.viewer.user(r.id)) }))
    return ok('', { ranklist, self_rank: rankOf(ranked, member.id), successions: currentRun(ctx.db, member.id) })
  })

  api.get('/addons/signin/api.index/signLog', {}, (ctx) => {
    const member = requireMember(ctx)
    const page = ctx.params.page()
    // The id breaks ties between equal times, which keeps rows from moving between pages.
    const { rows, total } = readPage<SigninRow>(ctx.db, 'signins', 'user_id = ?', [member.id], 'createtime DESC, id DESC', page)
    return ok('', fullPage(rows.map(signinLog), total, page))
  })
}
