/*
 * Lets a member save questions, answers and articles to a collection and take them out again.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { findTarget } from '../services/targets'
import { collect, uncollect } from '../services/collections'

const kinds = ['question', 'answer', 'article'] as const

export function collectionRoutes(api: Api): void {
  api.post('/addons/ask/api.collection/create', { limit: 'collect' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    // The target is looked up for this viewer before it is saved.
    collect(ctx.db, member, type, findTarget(ctx.viewer, type, ctx.params.id()))
    return ok('收藏成功', null)
  })

  api.post('/addons/ask/api.collection/delete', { limit: 'collect' }, (ctx) => {
    const member = requireMember(ctx)
    // Removal works from type and id alone, without looking up the target first.
    uncollect(ctx.db, member, ctx.params.oneOf('type', kinds), ctx.params.id())
    return ok('已取消收藏', null)
  })
}
