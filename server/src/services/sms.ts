import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open'
import { keyedHash } from '../http/secret'
import { refuse } from '../http/envelope'
import { now } from '../content/format'

export const smsEvents = ['changemobile', 'resetpwd', 'mobilelogin', 'bind', 'register'] as const
export type SmsEvent = (typeof smsEvents)[number]

export const mobilePattern = /^1[3-9]\d{9}$/
const lifetime = 10 * 60
const resendAfter = 60
const maxAttempts = 5

interface CodeRow {
  id: number
  code_hash: string
  attempts: number
  createtime: number
}

function codeHash(db: Db, mobile: string, event: string, code: string): string {
  return keyedHash(db, `sms:${mobile}:${event}:${code}`)
}

/** Makes and stores a fresh code; refuses while the last one for this number and event is under a minute old. */
export function issueSmsCode(db: Db, mobile: string, event: SmsEvent): string {
  const last = db.prepare('SELECT createtime FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1').get(mobile, event) as
    | { createtime: number }
    | undefined
  const at = now()
  if (last && at - last.createtime < resendAfter) refuse('发送频繁，请60秒后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (mobile, event, code_hash, createtime) VALUES (?, ?, ?, ?)').run(mobile, event, codeHash(db, mobile, event, code), at)
  return code
}

/** Checks and uses up a code; wrong guesses count against it. */
export function useSmsCode(db: Db, mobile: string, event: SmsEvent, code: string): void {
  const row = db
    .prepare('SELECT id, code_hash, attempts, createtime FROM sms_codes WHERE mobile = ? AND event = ? AND used = 0 ORDER BY id DESC LIMIT 1')
    .get(mobile, event) as CodeRow | undefined
  if (!row || now() - row.createtime > lifetime) refuse('验证码已过期，请重新获取')
  if (row.attempts >= maxAttempts) refuse('验证码错误次数过多，请重新获取')
  const expected = Buffer.from(row.code_hash, 'hex')
  const actual = Buffer.from(codeHash(db, mobile, event, code), 'hex')
  if (!/^\d{4,8}$/.test(code) || !timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    refuse('验证码不正确')
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}
