import type { FullPage, MoneyLog, ScoreLog } from '@/common/records'
import { request } from '@/common/http/request'
import type { PageParam, Reply } from './types'

export const getMoneyLogs = (params: PageParam): Reply<FullPage<MoneyLog>> =>
  request<FullPage<MoneyLog>>('GET', '/addons/ask/api.the_logs/money', params)

export const getScoreLogs = (params: PageParam): Reply<FullPage<ScoreLog>> =>
  request<FullPage<ScoreLog>>('GET', '/addons/ask/api.the_logs/score', params)
