// The personal centre's counters, in a module of their own: the unread counts read them from launch
// on, and the rest of the member's calls stay out of the first bundle.
import type { MyTotal } from '@/common/records'
import { request } from '@/common/http/request'
import type { Reply } from './types'
import { checked } from './schemas/checked'
import { myTotal } from './schemas/myTotal'

/** `quiet`: read by the app itself (the badges), so a failure is not told and opens no login screen. */
export const getMyTotal = (options: { quiet?: boolean } = {}): Reply<MyTotal> => checked(myTotal, request<MyTotal>('GET', '/addons/ask/api.user/myTotal', undefined, options))
