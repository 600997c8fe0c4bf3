/*
 * Reads the member's money and points history one page at a time. Each log has its own record type
 * and schema, so the two calls are not interchangeable.
 */
import type { FullPage, MoneyLog, ScoreLog } from '@/common/records'
import { request } from '@/common/http/request'
import type { PageParam, Reply } from './types'
import { checked } from './schemas/checked'
import { moneyLogPage, scoreLogPage } from './schemas/lists'

export const getMoneyLogs = (params: PageParam): Reply<FullPage<MoneyLog>> =>
  checked(moneyLogPage, request<FullPage<MoneyLog>>('GET', '/addons/ask/api.the_logs/money', params))

export const getScoreLogs = (params: PageParam): Reply<FullPage<ScoreLog>> =>
  checked(scoreLogPage, request<FullPage<ScoreLog>>('GET', '/addons/ask/api.the_logs/score', params))
