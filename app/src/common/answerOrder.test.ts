/*
 * Checks how chooseOrder and rememberedOrder share one stored value that runs out, on a faked
 * clock and with storage emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseOrder, rememberedOrder } from './answerOrder'

const DAY = 24 * 60 * 60 * 1000

describe('remembered answer order', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('reloads for "默认" on a fresh installation, then not again while remembered', () => {
    expect(rememberedOrder()).toBe('default')
    // Shown and chosen agree, but nothing is stored yet, so this tap stores the order and asks for
    // a reload; the next one finds it stored.
    expect(chooseOrder('default', 'default')).toBe(true)
    expect(chooseOrder('default', 'default')).toBe(false)
  })

  it('keeps the order for 2 days and forgets it after 3', () => {
    expect(chooseOrder('default', 'date')).toBe(true)
    vi.setSystemTime(Date.now() + 2 * DAY)
    expect(rememberedOrder()).toBe('date')
    // A tap that returns false writes nothing, so the three days still count from the first choice
    // and end one day later.
    expect(chooseOrder('date', 'date')).toBe(false)
    vi.setSystemTime(Date.now() + 1 * DAY)
    expect(rememberedOrder()).toBe('default')
    expect(chooseOrder('date', 'date')).toBe(true)
  })

  it('reloads a screen that shows another order than the remembered one', () => {
    // another question chose "时间" while this screen still shows the default order
    chooseOrder('default', 'date')
    expect(chooseOrder('default', 'date')).toBe(true)
  })

  it('ignores a corrupt remembered value', () => {
    localStorage.setItem('order', JSON.stringify({ value: 'sideways', expires: 0 }))
    expect(rememberedOrder()).toBe('default')
    // Text that does not parse must fall back to the default too, without throwing.
    localStorage.setItem('order', '{not json')
    expect(rememberedOrder()).toBe('default')
  })
})
