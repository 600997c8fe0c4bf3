// Money and points: the logs, the recharge configuration and what a payment hands on.
import type { Id } from './envelope'

export interface MoneyLog {
  id?: Id
  money: number | string
  after: number | string
  createtime: string
  memo: string
}

export interface ScoreLog {
  id?: Id
  score: number
  after: number
  createtime: string
  memo: string
}

/** Reply of `getRechargeConfig`. */
export interface RechargeConfig {
  /** Label of a preset to its amount. */
  moneylist: Record<string, number | string>
  defaultmoney: number | string
  defaultpaytype: string
  /** Payment types offered, joined by ",". */
  paytypelist: string
  iscustommoney: number | string
  minmoney: number | string
}

/** What a payment reply hands, unread, to the platform payment service. */
export type PayOrderInfo = Record<string, unknown> | string
