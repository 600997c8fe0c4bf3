// Money and points: the logs, the recharge configuration and what a payment hands on.
import type { Read } from '../api/schemas/base'
import type { moneyLog, rechargeConfig, scoreLog } from '../api/schemas/wallet'

export type MoneyLog = Read<typeof moneyLog>
export type ScoreLog = Read<typeof scoreLog>

/** Reply of `getRechargeConfig`. */
export type RechargeConfig = Read<typeof rechargeConfig>

/** What a payment reply hands, unread, to the platform payment service. */
export type PayOrderInfo = Record<string, unknown> | string
