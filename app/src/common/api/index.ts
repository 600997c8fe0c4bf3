// The catalogue: every server call the app knows, one module per server area.
import * as commonCalls from './common'
import * as questionCalls from './question'
import * as answerCalls from './answer'
import * as commentCalls from './comment'
import * as articleCalls from './article'
import * as zoneCalls from './zone'
import * as tagCalls from './tag'
import * as expertCalls from './expert'
import * as loginCalls from './login'
import * as userCalls from './user'
import * as voteCalls from './vote'
import * as attentionCalls from './attention'
import * as collectionCalls from './collection'
import * as reportCalls from './report'
import * as inviteCalls from './invite'
import * as messageCalls from './message'
import * as thanksCalls from './thanks'
import * as orderCalls from './order'
import * as logsCalls from './logs'
import * as rechargeCalls from './recharge'
import * as thirdCalls from './third'
import * as signinCalls from './signin'
import * as uploadCalls from './upload'

export { isOk } from '@/common/http/request'
export type * from './types'
export * from './common'
export * from './question'
export * from './answer'
export * from './comment'
export * from './article'
export * from './zone'
export * from './tag'
export * from './expert'
export * from './login'
export * from './user'
export * from './vote'
export * from './attention'
export * from './collection'
export * from './report'
export * from './invite'
export * from './message'
export * from './thanks'
export * from './order'
export * from './logs'
export * from './recharge'
export * from './third'
export * from './signin'
export * from './upload'

/** The whole catalogue as one record, for code that is handed it rather than importing calls. */
export const api = {
  ...commonCalls,
  ...questionCalls,
  ...answerCalls,
  ...commentCalls,
  ...articleCalls,
  ...zoneCalls,
  ...tagCalls,
  ...expertCalls,
  ...loginCalls,
  ...userCalls,
  ...voteCalls,
  ...attentionCalls,
  ...collectionCalls,
  ...reportCalls,
  ...inviteCalls,
  ...messageCalls,
  ...thanksCalls,
  ...orderCalls,
  ...logsCalls,
  ...rechargeCalls,
  ...thirdCalls,
  ...signinCalls,
  ...uploadCalls,
}

export type Api = typeof api
export * from './diy'
