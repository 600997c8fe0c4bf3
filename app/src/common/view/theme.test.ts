/*
 * Checks that both button colour helpers agree on when a button is active, whether the state is a
 * plain flag or is compared with an expected value.
 */
import { describe, expect, it } from 'vitest'
import { btnBgColor, btnColor, theme } from './theme'

describe('button colours', () => {
  it.each([
    { state: true, expected: undefined, active: true },
    { state: false, expected: undefined, active: false },
    { state: 'up', expected: 'up', active: true },
    { state: 'up', expected: 'down', active: false },
    { state: '', expected: 'up', active: false },
    // With an expected value a truthy state alone is not enough.
    { state: true, expected: 'up', active: false },
  ])('state $state, expected $expected: active $active', ({ state, expected, active }) => {
    // Compares with the accent only, so the idle colours can change without touching these cases.
    expect(btnBgColor(state, expected) === theme.bgColor).toBe(active)
    expect(btnColor(state, expected) === theme.color).toBe(active)
  })
})
