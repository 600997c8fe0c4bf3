/*
 * Exercises the util barrel through its exports: stored values with a lifetime in days, display
 * length, random draws, platform guards, query parameters and id matching. The storage cases share
 * one localStorage key and run on a fake clock, so each starts from cleared storage at a fixed
 * time and hands the real clock back afterwards. The query test replaces the page address and
 * leaves it replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDb, setDb, strlen, random, getQueryString, APP, notH5, H5, applets, baiduApple, touTiao, mp, sameId } from './index'

const DAY = 86_400_000

describe('getDb / setDb', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('keeps a value without a lifetime for good', () => {
    setDb('order', 'date')
    vi.advanceTimersByTime(3650 * DAY)
    expect(getDb('order')).toBe('date')
  })

  it('keeps a value for its lifetime in days, then reads empty and removes it', () => {
    setDb('order', { by: 'date' }, 3)
    // One millisecond short of 3 × 86,400,000 = 259,200,000 ms the value is still readable; the
    // next tick reaches the limit exactly, which already counts as expired.
    vi.advanceTimersByTime(3 * DAY - 1)
    expect(getDb('order')).toEqual({ by: 'date' })
    vi.advanceTimersByTime(1)
    expect(getDb('order')).toBe('')
    // Looks in the storage directly, because getDb's empty text alone would not show that the
    // record was removed.
    expect(localStorage.getItem('order')).toBeNull()
  })

  it.each([
    { name: 'missing', raw: null },
    { name: 'not JSON', raw: '{broken' },
    { name: 'a bare value from an older build', raw: '"date"' },
    { name: 'a record without expires', raw: '{"value":"date"}' },
    { name: 'a record with a text expiry', raw: '{"value":"date","expires":"soon"}' },
    { name: 'a list', raw: '["date"]' },
  ])('reads a $name value as the empty text', ({ raw }) => {
    if (raw !== null) localStorage.setItem('order', raw)
    expect(getDb('order')).toBe('')
  })
})

describe('strlen', () => {
  it.each([
    { text: '', length: 0 },
    { text: '全部', length: 2 },
    { text: 'Pop', length: 1.5 },
    { text: '吉他solo', length: 4 },
    { text: 'ＡＢ', length: 2 },
    { text: '🎸', length: 1 },
    { text: undefined, length: 0 },
  ])('$text has display length $length', ({ text, length }) => {
    // "吉他solo" gives 2 + 4 × 0.5 = 4. The emoji is two UTF-16 units but one code point, so it
    // counts once.
    expect(strlen(text)).toBe(length)
  })
})

describe('random', () => {
  it.each([
    { min: -1, max: 5 },
    { min: 0, max: 0 },
    { min: 6, max: 5 },
  ])('gives 0 for min $min, max $max', ({ min, max }) => {
    expect(random(min, max)).toBe(0)
  })

  it('draws from min to max inclusive', () => {
    const spy = vi.spyOn(Math, 'random')
    // For 3 to 5 the span is 3: a draw of 0 gives floor(3) = 3, and 0.999999 gives floor(5.999997)
    // = 5.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect([random(3, 5), random(3, 5)]).toEqual([3, 5])
    spy.mockRestore()
  })
})

describe('platform helpers', () => {
  it('runs only the app guards', () => {
    const ran: string[] = []
    const guards = { APP, notH5, H5, applets, baiduApple, touTiao, mp }
    for (const [name, guard] of Object.entries(guards)) guard(() => ran.push(name))
    expect(ran).toEqual(['APP', 'notH5'])
  })

  it('reads a parameter of the page address', () => {
    // The escaped %26 must not split the query; it becomes "&" only inside the value.
    history.replaceState(null, '', '/pages/login/auth?code=a%26b&state=xyz')
    expect([getQueryString('code'), getQueryString('state'), getQueryString('none')]).toEqual(['a&b', 'xyz', ''])
  })
})

describe('sameId', () => {
  it('matches ids of either form and never a missing one', () => {
    expect(sameId(7, '7')).toBe(true)
    expect(sameId(undefined, undefined)).toBe(false)
    expect(sameId('', '')).toBe(false)
    expect(sameId(0, undefined)).toBe(false)
  })
})
