import * as v from 'valibot'
import { id, text } from './base'
import { linkedAccount, loggedInMember } from './records'

const token = loggedInMember.entries.token

// A login that hands back no token cannot log anybody in: it is a failed call, not a success.
export const tokenReply = v.looseObject({ token, user_id: id })
export const mobileLoginReply = v.looseObject({ user: loggedInMember })
export const thirdLoginReply = v.pipe(
  v.looseObject({ user: v.optional(loggedInMember), third: v.optional(linkedAccount) }),
  v.check((d) => d.user !== undefined || d.third !== undefined, 'neither a member nor an identity'),
)
/** The WeChat authorisation page: an address and the state bound to this session. */
export const authUrlReply = v.looseObject({ url: v.string(), state: text })
