import type { Api } from '../http/api'
import { header, requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import { revokeLoginToken } from '../http/auth'
import type { UserRow } from '../db/types'

export function userRoutes(api: Api): void {
  // Answers about the logged-in member; another member's full record (mobile, balance) only for administrators.
  api.get('/addons/ask/api.user/index', (ctx) => {
    const member = requireMember(ctx)
    const id = ctx.params.int('id', 0, { min: 0 })
    let user: UserRow = member
    if (id > 0 && id !== member.id) {
      if (member.is_admin !== 1) return fail('无权查看该用户的资料')
      const other = ctx.viewer.user(id)
      if (!other) return fail('用户不存在')
      user = other
    }
    return ok('', { user: ctx.viewer.full(user), isAdmin: member.is_admin === 1 })
  })

  api.get('/addons/ask/api.user/logout', (ctx) => {
    requireMember(ctx)
    revokeLoginToken(ctx.db, header(ctx.req, 'token').trim())
    return ok('退出成功', null)
  })
}
