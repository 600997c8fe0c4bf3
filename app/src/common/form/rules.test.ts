/*
 * Pins down which texts count as a mobile number and when the WeChat id joins a login body. Both
 * functions are pure, so the rows need no setup.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, withWxUserId } from './rules'

describe('mobile-number test', () => {
  // The pattern is anchored at both ends and the value is not trimmed, so a single leading space
  // is enough to fail.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false], // second digit below 3
    ['1380000000', false], // ten digits
    ['138000000000', false], // twelve digits
    ['23800000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['', false],
  ] satisfies Array<[string, boolean]>)('%j → %s', (mobile, ok) => {
    expect(isMobile(mobile)).toBe(ok)
  })
})

describe('withWxUserId', () => {
  it.each([
    { name: 'a text id', wx: 'wx-9', sent: 'wx-9' },
    { name: 'a numeric id', wx: 42, sent: 42 },
    { name: 'an empty text', wx: '', sent: undefined },
    { name: 'zero', wx: 0, sent: undefined },
    { name: 'nothing', wx: undefined, sent: undefined },
  ] satisfies Array<{ name: string; wx: string | number | undefined; sent: string | number | undefined }>)('$name', ({ wx, sent }) => {
    const form = { mobile: '13800000000', captcha: '1234' }
    const body = withWxUserId(form, wx)
    // `in` tells an absent key from one present with the value undefined, which comparing the
    // value could not.
    if (sent === undefined) expect('wx_user_id' in body).toBe(false)
    else expect(body.wx_user_id).toBe(sent)
    expect(body).toMatchObject(form)
    expect('wx_user_id' in form).toBe(false) // what was typed stays untouched
  })
})
