/*
 * Serves a logged-in member's balance and points histories, one page at a time. Both routes take
 * the owner from the login, not from a parameter, read the page newest first and map each row to
 * its reply form.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { fullPage, readPage } from '../views/page'
import { type LogRow, moneyLog, scoreLog } from '../views/personal'

// Each member reads only their own balance and points movements.
export function logsRoutes(api: Api): void {
  api.get('/addons/ask/api.the_logs/money', {}, (ctx) => {
    const member = requireMember(ctx)
    const page = ctx.params.page()
    // Entries can share a `createtime`; `id DESC` settles their order, so rows do not shift
    // between pages.
    const { rows, total } = readPage<LogRow>(ctx.db, 'money_logs', 'user_id = ?', [member.id], 'createtime DESC, id DESC', page)
    return ok('', fullPage(rows.map(moneyLog), total, page))
  })

  api.get('/addons/ask/api.the_logs/score', {}, (ctx) => {
    const member = requireMember(ctx)
    const page = ctx.params.page()
    const { rows, total } = readPage<LogRow>(ctx.db, 'score_logs', 'user_id = ?', [member.id], 'createtime DESC, id DESC', page)
    return ok('', fullPage(rows.map(scoreLog), total, page))
  })
}
