/*
 * Checks the demo pictures from three sides: each picture address stored by the seed is answered
 * with a PNG, the older SVG addresses redirect to those PNGs, and a migration rewrites SVG
 * addresses held in an older database. The first two tests share one running server, and the list
 * of addresses comes from its database rather than from a fixed list. The migration test builds a
 * database of its own.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { migrate } from '../src/db/migrations'
import { type TestServer, startServer } from './client'
import { olderDatabase } from './olderDatabase'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

/** Every demo address held anywhere in the seeded database. */
function seededDemoAddresses(): string[] {
  const db = server.app.melorin.db
  // The search tables and SQLite's own tables are left out, so only ordinary tables are scanned.
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'search_%' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name)
  const found = new Set<string>()
  for (const table of tables) {
    // A table name can't be bound as a parameter, so it is quoted into the statement; the names
    // come from `sqlite_master`.
    for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
      for (const value of Object.values(row)) {
        // One value may hold several addresses, as a JSON list or a body of HTML does. The
        // character class has no quote or slash, so
        // `["/uploads/demo/pic-1.png","/uploads/demo/pic-2.png"]` yields two clean matches.
        if (typeof value === 'string') for (const m of value.matchAll(/\/uploads\/demo\/[\w.-]+/g)) found.add(m[0])
      }
    }
  }
  return [...found].sort()
}

/**
 * Reads the size from the file's head without decoding the picture. After the 8-byte signature
 * come the first chunk's length and type, 4 bytes each, so the big-endian width starts at byte 16
 * and the height at byte 20.
 */
function pngSize(body: Buffer): { width: number; height: number } {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) }
}

describe('demo pictures', () => {
  it('answers every address the seed stores with a small raster picture', async () => {
    const addresses = seededDemoAddresses()
    // These three checks keep the loop below from passing on an empty or one-sided list.
    expect(addresses.filter((a) => /avatar-\d+\.png$/.test(a)).length).toBeGreaterThan(10)
    expect(addresses.some((a) => a.includes('banner-'))).toBe(true)
    expect(addresses.some((a) => a.includes('pic-'))).toBe(true)
    const avatars: Buffer[] = []
    // The voice clips share the demo folder but are no pictures, so they are left out here.
    for (const address of addresses.filter((a) => !a.endsWith('.wav'))) {
      expect(address).toMatch(/\.png$/)
      const res = await server.app.inject({ method: 'GET', url: address })
      expect(res.statusCode, address).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['cache-control']).toBe('public, max-age=86400')
      const { width } = pngSize(res.rawPayload)
      expect(width).toBeLessThanOrEqual(750)
      if (address.includes('/avatar-')) {
        expect(width).toBe(160)
        expect(res.rawPayload.length, address).toBeLessThan(4 * 1024)
        // The bodies are kept so that they can be compared after the loop: two members with the
        // same picture would make the set smaller than the list.
        avatars.push(res.rawPayload)
      } else {
        expect(res.rawPayload.length, address).toBeLessThan(16 * 1024)
      }
    }
    // Each member is told apart by their picture.
    expect(new Set(avatars.map((a) => a.toString('base64'))).size).toBe(avatars.length)
  })

  it('keeps the old SVG addresses answering by sending them on to the pictures', async () => {
    // This file really exists in the demo folder, unlike the addresses in the first list, and is
    // asked for at the end of the test.
    fs.writeFileSync(path.join(server.uploadsDir, 'demo', 'leftover-1.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    for (const [url, location] of [
      ['/uploads/demo/avatar-3.svg', '/uploads/demo/avatar-3.png'],
      ['/uploads/demo/avatar-anonymous.svg?v=2', '/uploads/demo/avatar-anonymous.png'],
      ['/uploads/demo/banner-1.svg', '/uploads/demo/banner-1.png'],
    ]) {
      const res = await server.app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(301)
      // The target is compared whole, so the `?v=2` of the second address must be dropped on the
      // way.
      expect(res.headers.location).toBe(location)
      expect(res.headers['cache-control']).toBe('public, max-age=86400')
    }
    // An avatar number that isn't there and two encoded paths climbing out of the folder must
    // neither redirect nor come back as an image. The status is left open.
    for (const url of ['/uploads/demo/avatar-999.svg', '/uploads/demo/..%2F..%2Fpackage.svg', '/uploads/demo/%2e%2e/avatar-1.svg']) {
      const res = await server.app.inject({ method: 'GET', url })
      expect(res.headers.location, url).toBeUndefined()
      expect(res.headers['content-type'], url).not.toMatch(/^image\//)
    }
    // An SVG file that is no demo picture is never drawn as one.
    const leftover = await server.app.inject({ method: 'GET', url: '/uploads/demo/leftover-1.svg' })
    expect(leftover.statusCode).toBe(200)
    // Sent as plain text, the file's markup is shown as characters and not drawn as a picture.
    expect(leftover.headers['content-type']).toBe('text/plain; charset=utf-8')
  })

  it('carries an older seed’s SVG addresses over to the pictures, and only those', () => {
    const own = '/uploads/20260101/' + 'a'.repeat(32) + '.png'
    // The second banner is an SVG on another host, there to show that the ending alone doesn't get
    // an address rewritten.
    const items = JSON.stringify([{ type: 'banner', data: [{ imgUrl: '/uploads/demo/slide-1.svg' }, { imgUrl: 'https://cdn.example/b.svg' }] }])
    const db = olderDatabase(
      13,
      `
      UPDATE users SET avatar = '/uploads/demo/avatar-1.svg' WHERE id = 1;
      INSERT INTO users (id, username, nickname, avatar, createtime) VALUES (2, 'b', 'B', '${own}', 1);
      INSERT INTO tags (id, name, image, createtime) VALUES (1, '吉他', '/uploads/demo/topic-1.svg', 1);
      INSERT INTO questions (id, user_id, title, images, createtime, updatetime) VALUES
        (1, 1, '调弦', '["/uploads/demo/pic-1.svg","http://h:1/uploads/demo/pic-2.svg","${own}"]', 1, 1);
      INSERT INTO diy_pages (id, name, is_default, page, items, createtime) VALUES (1, '首页', 1, '{}', '${items}', 1);
    `,
    )
    migrate(db)
    // Gives the first column of the first row, so each query should select a single value. With no
    // row it throws.
    const one = (sql: string) => Object.values(db.prepare(sql).get() as Record<string, string>)[0]
    expect(one('SELECT avatar FROM users WHERE id = 1')).toBe('/uploads/demo/avatar-1.png')
    expect(one('SELECT avatar FROM users WHERE id = 2')).toBe(own)
    expect(one('SELECT image FROM tags')).toBe('/uploads/demo/topic-1.png')
    expect(JSON.parse(one('SELECT images FROM questions'))).toEqual(['/uploads/demo/pic-1.png', 'http://h:1/uploads/demo/pic-2.png', own])
    expect(JSON.parse(one('SELECT items FROM diy_pages'))[0].data).toEqual([{ imgUrl: '/uploads/demo/slide-1.png' }, { imgUrl: 'https://cdn.example/b.svg' }])
  })
})
