import type { FullPage, SigninLogEntry, SigninRank, SigninSummary } from '@/common/records'
import { request } from '@/common/http/request'
import type { PageParam, Reply } from './types'
import { checked, checkedStored } from './schemas/checked'
import { monthSignReply, signinSummary, signLogPage, signRankReply } from './schemas/lists'

export interface MonthSignParams {
  /** The month shown by the calendar, "YYYY-MM"; the current month when left out. */
  date?: string
}

export interface MonthSignData {
  month: string
  /** China's day of today, "YYYY-MM-DD". */
  today: string
  /** Days of the month signed in, "YYYY-MM-DD". */
  days: string[]
  /** Which of them were filled up. */
  fillups: string[]
  /** What a fill-up costs, in points. */
  fillupscore: number
  /** How many days back a missed day may be filled up. */
  fillupdays: number
}

export interface FillupParams {
  /** The missed day, "YYYY-MM-DD". */
  date: string
}

/** A sign-in or fill-up answers the member's summary as it now is. */
export type SignActionData = SigninSummary

export const signinConfig = (): Reply<SigninSummary> => checked(signinSummary, request<SigninSummary>('GET', '/addons/signin/api.index/index'))

export const monthSign = (params: MonthSignParams = {}): Reply<MonthSignData> =>
  checked(monthSignReply, request<MonthSignData>('GET', '/addons/signin/api.index/monthSign', params))

export const dosign = (): Reply<SignActionData | null> => checkedStored(signinSummary, request<SignActionData>('GET', '/addons/signin/api.index/dosign'))

export const fillup = (params: FillupParams): Reply<SignActionData | null> => checkedStored(signinSummary, request<SignActionData>('GET', '/addons/signin/api.index/fillup', params))

export const signRank = (): Reply<SigninRank> => checked(signRankReply, request<SigninRank>('GET', '/addons/signin/api.index/rank'))

export const signLog = (params: PageParam): Reply<FullPage<SigninLogEntry>> =>
  checked(signLogPage, request<FullPage<SigninLogEntry>>('GET', '/addons/signin/api.index/signLog', params))
