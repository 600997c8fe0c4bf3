import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok, refuse } from '../http/envelope'
import type { ArticleRow } from '../db/types'
import { now } from '../content/format'
import { buildStyle } from '../content/style'

function ownArticle(ctx: Ctx): ArticleRow {
  const member = requireMember(ctx)
  const a = ctx.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(ctx.params.id()) as ArticleRow | undefined
  if (!a) refuse('文章不存在或已被删除')
  if (member.is_admin !== 1 && member.id !== a.user_id) refuse('无权设置该文章')
  return a
}

export function articleRoutes(api: Api): void {
  api.get('/addons/ask/api.article/config', (ctx) => {
    const a = ownArticle(ctx)
    return ok('', { article: { id: a.id, style: a.style, flag: a.flag }, style: a.style, flag: a.flag })
  })

  api.post('/addons/ask/api.article/config', (ctx) => {
    const a = ownArticle(ctx)
    const p = ctx.params
    const style = buildStyle(p.list('style', 2, 1), p.list('color', 2, 9))
    const flag = p.oneOf('flag', ['', 'top'] as const, '')
    if (flag !== a.flag && ctx.member?.is_admin !== 1) return fail('只有管理员可以设置置顶')
    ctx.db.prepare('UPDATE articles SET style = ?, flag = ?, updatetime = ? WHERE id = ?').run(style, flag, now(), a.id)
    return ok('设置成功', { style, flag })
  })
}
