/*
 * Tests the two password functions: that a stored hash accepts only the password it was made from,
 * and that a burst of hashing leaves file reads unhindered.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { passwordHash, passwordMatches } from '../src/db/passwords'

describe('password hashing', () => {
  it('matches only its own password', async () => {
    const stored = await passwordHash('吉他123456')
    expect(await Promise.all([passwordMatches('吉他123456', stored), passwordMatches('吉他12345', stored), passwordMatches('吉他123456', 'scrypt$00$00')])).toEqual([
      true,
      false,
      false,
    ])
  })

  it('leaves the file threads free: a file read started behind a burst of hashes is not queued behind them', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-pw-')), 'index.html')
    fs.writeFileSync(file, '<!doctype html>')
    // One hash finishes first, so any first-use cost is paid before the order is measured.
    await passwordHash('warm up')
    // Labels land in the order the promises settle, so the index of 'file' is the number of hashes
    // that finished before the read.
    const order: string[] = []
    const hashes = Array.from({ length: 12 }, (_, i) => passwordHash(`secret-${i}`).then(() => order.push('hash')))
    const read = fs.promises.readFile(file).then(() => order.push('file'))
    await Promise.all([...hashes, read])
    // On the shared thread pool the read would wait behind all but the last round of hashes.
    expect(order.indexOf('file')).toBeLessThan(4)
    fs.rmSync(path.dirname(file), { recursive: true, force: true })
  })
})
