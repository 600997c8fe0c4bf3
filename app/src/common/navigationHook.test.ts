/*
 * Checks which screen changes the login hook stores and what is read back from localStorage, which
 * is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lastPage, lastPageHook } from './navigationHook'

const at = (path: string, query: Record<string, string> = {}) => ({ path, query })

describe('lastPageHook', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the screen a login screen was opened from, and nothing else moves it', () => {
    lastPageHook(at('/pages/login/mobilelogin'), at('/pages/question/detail', { id: '7' }))
    expect(lastPage()).toEqual(at('/pages/question/detail', { id: '7' }))
    // Each of these three calls stops at a different condition: a login origin, the agreement as
    // origin, and a target that is no login screen.
    lastPageHook(at('/pages/login/register'), at('/pages/login/mobilelogin'))
    lastPageHook(at('/pages/login/login'), at('/pages/other/agreement'))
    lastPageHook(at('/pages/article/detail', { id: '2' }), at('/pages/question/index'))
    expect(lastPage()).toEqual(at('/pages/question/detail', { id: '7' }))
  })

  it('keeps nothing at start, when there is no origin', () => {
    lastPageHook(at('/pages/login/mobilelogin'), null)
    expect(lastPage()).toBeNull()
  })

  it('reads a corrupt stored value as nothing', () => {
    // This is valid JSON, but path is not text and query is missing.
    localStorage.setItem('last_page', '{"path":3}')
    expect(lastPage()).toBeNull()
  })
})
