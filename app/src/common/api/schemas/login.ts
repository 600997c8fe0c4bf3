import * as v from 'valibot'
import { id, text } from './base'

const token = v.pipe(v.string(), v.regex(/^\S+$/))
const loggedIn = v.looseObject({ id, token, avatar: text })

// A login that hands back no token cannot log anybody in: it is a failed call, not a success.
export const tokenReply = v.looseObject({ token, user_id: id })
export const mobileLoginReply = v.looseObject({ user: loggedIn })
export const thirdLoginReply = v.pipe(
  v.looseObject({ user: v.optional(loggedIn), third: v.optional(v.looseObject({ avatar: text, nickname: text })) }),
  v.check((d) => d.user !== undefined || d.third !== undefined, 'neither a member nor an identity'),
)
/** The WeChat authorisation page: an address and the state bound to this session. */
export const authUrlReply = v.looseObject({ url: v.string(), state: text })
