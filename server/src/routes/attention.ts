/*
 * Lets a member follow or unfollow a question, user or tag, and answers with the new follower
 * count.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { findTarget } from '../services/targets'
import { follow, unfollow } from '../services/follows'

const kinds = ['question', 'user', 'tag'] as const

export function attentionRoutes(api: Api): void {
  api.post('/addons/ask/api.attention/create', { limit: 'follow' }, (ctx) => {
    const member = requireMember(ctx)
    const type = ctx.params.oneOf('type', kinds)
    // `findTarget` resolves the id for this viewer before anything is followed.
    return ok('关注成功', { followers: follow(ctx.db, member, type, findTarget(ctx.viewer, type, ctx.params.id())) })
  })

  api.post('/addons/ask/api.attention/delete', { limit: 'follow' }, (ctx) => {
    const member = requireMember(ctx)
    // Only the id is passed on, so unfollowing does not depend on the target still being found.
    return ok('已取消关注', { followers: unfollow(ctx.db, member, ctx.params.oneOf('type', kinds), ctx.params.id()) })
  })
}
