/*
 * Starts the server twice on one database file and checks that what was stored the first time is
 * still there the second. The single test runs in a fixed order: log in, collect a question, count
 * the questions, close, start again with the same options, compare. The client's token is the only
 * login state carried across.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../src/app'
import { TestClient } from './client'

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-db-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

describe('database file', () => {
  it('keeps what members did across restarts and seeds only once', async () => {
    const options = { dbPath: path.join(dir, 'melorin.db'), uploadsDir: path.join(dir, 'uploads'), smsOutbox: () => {} }
    const first = await buildServer(options)
    const c = await new TestClient(first).login('demo6')
    expect((await c.post('/addons/ask/api.collection/create', { id: 5, type: 'question' })).code).toBe(1)
    const questions = (first.melorin.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n
    // Closing first means the checks below read what reached the file, not what the first server
    // held in memory.
    await first.close()

    const second = await buildServer(options)
    try {
      expect(second.melorin.db.pragma('journal_mode', { simple: true })).toBe('wal')
      // An equal count shows that the second start added no seed questions to those already
      // stored.
      expect((second.melorin.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n).toBe(questions)
      // The login token survives the restart too.
      const again = new TestClient(second)
      // No login happens on the second server, so `collected` can only be true if the stored token
      // still leads to demo6.
      again.token = c.token
      const shown = await again.get<{ question: { collected: boolean } }>('/addons/ask/api.question/show', { id: 5 })
      expect(shown.data.question.collected).toBe(true)
    } finally {
      await second.close()
    }
  })
})
