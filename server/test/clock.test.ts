/*
 * Freezes the date at a moment when UTC and China are on different days, then checks the day
 * helpers directly and the sign-in calls through a client. The time zone and the frozen date are
 * set before the server starts, so its seed is dated from the same moment. The tests share one
 * server, and the sign-in by demo6 stays in it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type TestServer, as, startServer } from './client'
import { dateText, dateTime, dayName, dayNumber, dayText } from '../src/core/clock'

// 2026-03-11 00:00:20 in China, still the 10th on a UTC host.
const justAfterMidnight = Date.UTC(2026, 2, 10, 16, 0, 20)
const savedTz = process.env.TZ

let server: TestServer
beforeAll(async () => {
  process.env.TZ = 'UTC'
  // With Date alone faked, real timers keep running and the server's asynchronous work can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: justAfterMidnight })
  server = await startServer()
})
afterAll(async () => {
  await server.close()
  vi.useRealTimers()
  process.env.TZ = savedTz
})

interface Page<T> {
  data: T[]
}

describe('China time on a UTC host, 20 seconds after China midnight', () => {
  it('names the China day and time', () => {
    const t = justAfterMidnight / 1000
    expect([dayName(dayNumber(t)), dayText(t), dayText(t, ''), dateTime(t)]).toEqual(['2026-03-11', '2026-03-11', '20260311', '2026-03-11 00:00'])
    // 00:00:20 less 40 seconds is 23:59:20 on the previous China day.
    expect(dateTime(t - 40)).toBe('2026-03-10 23:59')
    // Going back 40 days from 11 March: 11 reach 28 February, 28 more reach 31 January, and one
    // more the 30th.
    expect(dateText(t - 40 * 86400, t)).toBe('2026-01-30')
  })

  it('a sign-in now is today in the calendar, the sign-in log and the points log', async () => {
    const c = await as(server.app, 'demo6')
    expect((await c.get('/addons/signin/api.index/dosign')).code).toBe(1)
    const month = await c.get<{ days: string[] }>('/addons/signin/api.index/monthSign', { date: '2026-03' })
    expect(month.data.days).toContain('2026-03-11')
    const log = await c.get<Page<{ day: string; createtime: string }>>('/addons/signin/api.index/signLog')
    expect(log.data.data[0]).toMatchObject({ day: '2026-03-11', createtime: '2026-03-11 00:00' })
    const points = await c.get<Page<{ memo: string; createtime: string }>>('/addons/ask/api.the_logs/score')
    expect(points.data.data[0]).toMatchObject({ createtime: '2026-03-11 00:00' })
    expect(points.data.data[0].memo).toMatch(/^连续签到/)
  })

  it('the seed dates every sign-in within its own day, and leaves today open', async () => {
    const rows = server.app.melorin.db.prepare('SELECT user_id, day, createtime FROM signins').all() as { user_id: number; day: string; createtime: number }[]
    expect(rows.length).toBeGreaterThan(20)
    // Expecting an empty list of mismatches makes a failure print the wrong rows.
    expect(rows.filter((r) => dayText(r.createtime) !== r.day)).toEqual([])
    const demo7 = await as(server.app, 'demo7')
    expect((await demo7.get<{ is_signin: boolean }>('/addons/signin/api.index/index')).data.is_signin).toBe(false)
  })
})
