import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import { keyedHash } from '../core/secret'
import { refuse } from '../core/refusal'
import { now } from '../content/format'

export const smsEvents = ['changemobile', 'resetpwd', 'mobilelogin', 'bind', 'register'] as const
export type SmsEvent = (typeof smsEvents)[number]

export const emsEvents = ['changeemail', 'resetpwd'] as const
export type EmsEvent = (typeof emsEvents)[number]

export const mobilePattern = /^1[3-9]\d{9}$/
export const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const lifetime = 10 * 60
const resendAfter = 60
const maxAttempts = 5

/** Where a kind of code is kept: SMS codes by mobile number, e-mail codes by address. */
interface Channel {
  table: 'sms_codes' | 'ems_codes'
  column: 'mobile' | 'email'
}

const sms: Channel = { table: 'sms_codes', column: 'mobile' }
const ems: Channel = { table: 'ems_codes', column: 'email' }

interface CodeRow {
  id: number
  code_hash: string
  attempts: number
  createtime: number
}

function codeHash(db: Db, ch: Channel, address: string, event: string, code: string): string {
  return keyedHash(db, `${ch.column}:${address}:${event}:${code}`)
}

function issueCode(db: Db, ch: Channel, address: string, event: string): string {
  const last = db.prepare(`SELECT createtime FROM ${ch.table} WHERE ${ch.column} = ? AND event = ? ORDER BY id DESC LIMIT 1`).get(address, event) as
    | { createtime: number }
    | undefined
  const at = now()
  if (last && at - last.createtime < resendAfter) refuse('发送频繁，请60秒后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(`INSERT INTO ${ch.table} (${ch.column}, event, code_hash, createtime) VALUES (?, ?, ?, ?)`).run(address, event, codeHash(db, ch, address, event, code), at)
  return code
}

function useCode(db: Db, ch: Channel, address: string, event: string, code: string): void {
  const row = db
    .prepare(`SELECT id, code_hash, attempts, createtime FROM ${ch.table} WHERE ${ch.column} = ? AND event = ? AND used = 0 ORDER BY id DESC LIMIT 1`)
    .get(address, event) as CodeRow | undefined
  if (!row || now() - row.createtime > lifetime) refuse('验证码已过期，请重新获取')
  if (row.attempts >= maxAttempts) refuse('验证码错误次数过多，请重新获取')
  const expected = Buffer.from(row.code_hash, 'hex')
  const actual = Buffer.from(codeHash(db, ch, address, event, code), 'hex')
  if (!/^\d{4,8}$/.test(code) || !timingSafeEqual(expected, actual)) {
    db.prepare(`UPDATE ${ch.table} SET attempts = attempts + 1 WHERE id = ?`).run(row.id)
    refuse('验证码不正确')
  }
  db.prepare(`UPDATE ${ch.table} SET used = 1 WHERE id = ?`).run(row.id)
}

/** Makes and stores a fresh code; refuses while the last one for this number and event is under a minute old. */
export const issueSmsCode = (db: Db, mobile: string, event: SmsEvent): string => issueCode(db, sms, mobile, event)

/** Checks and uses up a code; wrong guesses count against it. */
export const useSmsCode = (db: Db, mobile: string, event: SmsEvent, code: string): void => useCode(db, sms, mobile, event, code)

/** E-mail addresses are kept in lower case, so a code asked for "A@x.cn" serves "a@x.cn". */
export const issueEmsCode = (db: Db, email: string, event: EmsEvent): string => issueCode(db, ems, email.toLowerCase(), event)

export const useEmsCode = (db: Db, email: string, event: EmsEvent, code: string): void => useCode(db, ems, email.toLowerCase(), event, code)

/** Stand-in delivery: a line on the server log; the reply shows the code only in development mode. */
export function codeSentMessage(devSms: boolean, code: string): string {
  return devSms ? `验证码已发送（开发模式验证码：${code}）` : '验证码已发送，10分钟内有效'
}
