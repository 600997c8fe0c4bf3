import type { Api, Ctx } from '../http/api'
import { requireOwnerOrAdmin } from '../http/api'
import { ok, refuse } from '../http/envelope'
import type { ArticleRow } from '../db/types'
import { now } from '../content/format'
import { readStyleSettings } from '../content/style'

function ownArticle(ctx: Ctx): ArticleRow {
  const a = ctx.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(ctx.params.id()) as ArticleRow | undefined
  if (!a) refuse('文章不存在或已被删除')
  requireOwnerOrAdmin(ctx, a.user_id, '无权设置该文章')
  return a
}

export function articleRoutes(api: Api): void {
  api.get('/addons/ask/api.article/config', (ctx) => {
    const a = ownArticle(ctx)
    return ok('', { article: { id: a.id, style: a.style, flag: a.flag }, style: a.style, flag: a.flag })
  })

  api.post('/addons/ask/api.article/config', (ctx) => {
    const a = ownArticle(ctx)
    const { style, flag } = readStyleSettings(ctx.params, a.flag, ctx.viewer.isAdmin)
    ctx.db.prepare('UPDATE articles SET style = ?, flag = ?, updatetime = ? WHERE id = ?').run(style, flag, now(), a.id)
    return ok('设置成功', { style, flag })
  })
}
