/*
 * Holds the client's and the server's lists of public paths equal, in whatever order each is
 * written.
 */
import { describe, expect, it } from 'vitest'
import { publicPaths as serverPaths } from '../src/http/public'
import { publicPaths as clientPaths } from '../../app/src/common/http/publicPaths'

describe('public calls', () => {
  it('are the same list on the client and on the stand-in server', () => {
    expect([...serverPaths].sort()).toEqual([...clientPaths].sort())
  })
})
