/*
 * Checks how Escape moves through stacked closers: the latest registered gets the key alone, other
 * keys do nothing, and unregistering it passes the key to the one below.
 */
import { describe, expect, it, vi } from 'vitest'
import { onEscape } from './escape'

const press = (key = 'Escape') => document.dispatchEvent(new KeyboardEvent('keydown', { key }))

describe('Escape', () => {
  it('closes only what is on top, then what lies under it', () => {
    const sheet = vi.fn()
    const cashier = vi.fn()
    const offSheet = onEscape(sheet)
    const offCashier = onEscape(cashier)
    press('Enter')
    press()
    expect([cashier.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0])
    offCashier()
    press()
    expect(sheet).toHaveBeenCalledTimes(1)
    offSheet()
    // With nothing registered any more, the count stays at 1.
    press()
    expect(sheet).toHaveBeenCalledTimes(1)
  })
})
