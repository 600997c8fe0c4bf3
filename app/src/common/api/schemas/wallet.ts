// Money and points: the logs and the recharge configuration.
import * as v from 'valibot'
import type { Id } from '../../records/envelope'
import { amount, text, uncheckedOptional } from './base'

export const moneyLog = v.looseObject({ id: uncheckedOptional<Id>(), money: amount, after: amount, createtime: text, memo: text })
export const scoreLog = v.looseObject({ id: uncheckedOptional<Id>(), score: amount, after: amount, createtime: text, memo: text })
export const rechargeConfig = v.looseObject({
  /** Label of a preset to its amount. */
  moneylist: v.optional(v.record(v.string(), v.union([v.number(), v.string()])), () => ({})),
  defaultmoney: amount,
  defaultpaytype: text,
  /** Payment types offered, joined by ",". */
  paytypelist: text,
  iscustommoney: amount,
  minmoney: amount,
})
