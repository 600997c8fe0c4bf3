// How one balance or points movement is drawn.
import type { MoneyLog, ScoreLog } from '@/common/records'

export interface LogCell {
  title: string
  titleColor: string
  label: string
  value: string
  valueColor: string
}

const white = '#fff'
const grey = '#cbcbcb'
const red = '#FF5168'
const green = '#42B47D'

const label = (log: { createtime: string; after: number | string }) => `${log.createtime}    剩余${log.after}`

/**
 * The amount is printed as received, so -3 becomes "￥ -3" and a credit of 5 gets no plus sign.
 */
export function moneyCell(log: MoneyLog): LogCell {
  const debit = Number(log.money) < 0
  return { title: `￥ ${log.money}`, titleColor: debit ? red : white, label: label(log), value: log.memo, valueColor: grey }
}

export function scoreCell(log: ScoreLog): LogCell {
  const debit = Number(log.score) < 0
  // A negative score already carries its minus, so -5 prints as "-5", while 5 and 0 get a "+" in
  // front. A debit turns both title and memo green.
  return {
    title: debit ? String(log.score) : `+${log.score}`,
    titleColor: debit ? green : white,
    label: label(log),
    value: log.memo,
    valueColor: debit ? green : grey,
  }
}
