/*
 * Casts and withdraws votes on answers, articles and comments. Both handlers require a member,
 * read the request through readVote and resolve the target for this viewer with findTarget before
 * the vote service is called. What the service returns becomes the data of the reply.
 */
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { findTarget } from '../services/targets'
import { type VoteType, type VoteValue, castVote, withdrawVote } from '../services/votes'

function readVote(ctx: Ctx): { type: VoteType; value: VoteValue; id: number } {
  const p = ctx.params
  const type = p.oneOf('type', ['answer', 'article', 'comment'] as const)
  // A request without a value counts as an up vote.
  const value = p.oneOf('value', ['up', 'down'] as const, 'up')
  return { type, value, id: p.id() }
}

export function voteRoutes(api: Api): void {
  api.post('/addons/ask/api.vote/create', { limit: 'vote' }, (ctx) => {
    const member = requireMember(ctx)
    const { type, value, id } = readVote(ctx)
    const counts = castVote(ctx.db, member, type, findTarget(ctx.viewer, type, id), value)
    return ok(value === 'up' ? '点赞成功' : '反对成功', counts)
  })

  api.post('/addons/ask/api.vote/delete', { limit: 'vote' }, (ctx) => {
    const member = requireMember(ctx)
    // The value is left out here: withdrawVote is not told whether the vote was up or down.
    const { type, id } = readVote(ctx)
    return ok('已取消', withdrawVote(ctx.db, member, type, findTarget(ctx.viewer, type, id)))
  })
}
