/*
 * Reads the user record through the API as a member and as an administrator, checking what it
 * contains and whose record each may open. Both cases use the seeded accounts on one shared
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, as, startServer } from './client'

interface UserIndex {
  user: { id: number; username: string; mobile: string; money: number; score: number; avatar: string; nickname: string }
  isAdmin: boolean
}

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

describe('getUserIndex', () => {
  it('gives a member their own full record and the admin flag', async () => {
    const c = await as(server.app, 'demo7')
    // The record gives money in yuan, here 126.5, and must leave the password out even for its
    // owner.
    const r = await c.get<UserIndex>('/addons/ask/api.user/index', { id: c.userId })
    expect(r.code).toBe(1)
    expect(r.data.isAdmin).toBe(false)
    expect(r.data.user).toMatchObject({ id: c.userId, username: 'demo7', mobile: '13800000007', money: 126.5, nickname: '米粒' })
    expect(r.data.user).not.toHaveProperty('password')
    expect(r.data.user.avatar).toMatch(/^http/)
  })

  it("refuses another member's full record to ordinary members, not to administrators", async () => {
    const c = await as(server.app, 'demo7')
    expect((await c.get('/addons/ask/api.user/index', { id: 2 })).code).toBe(0)
    const admin = await as(server.app, 'admin')
    const r = await admin.get<UserIndex>('/addons/ask/api.user/index', { id: c.userId })
    expect(r.data).toMatchObject({ isAdmin: true, user: { username: 'demo7' } })
    // The administrator's own id is asked for as well, so the answer follows the id and not the
    // caller's role.
    expect((await admin.get<UserIndex>('/addons/ask/api.user/index', { id: admin.userId })).data.user.username).toBe('admin')
  })
})
