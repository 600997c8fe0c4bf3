/*
 * Builds a small imitation of the client build in a temporary folder, starts the app on it and
 * sends requests with inject, which needs no open port. Each stored form of a file has different
 * content, so a reply's body shows which one was picked. The cases cover cache headers, the
 * fallback to the page for client-side routes, and compression of both files and API replies.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'

let app: FastifyInstance
let dir: string

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-static-'))
  // The asset has .br and .gz siblings, the page only .br and sw.js neither, so the cases can tell
  // apart files with and without a stored compressed form.
  const dist = path.join(dir, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Melorin</title>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  // What the build writes beside each file: the compressed forms hold a marker, so the test sees which one was sent.
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js.br'), brotliCompressSync('console.log("br")'))
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js.gz'), gzipSync('console.log("gz")'))
  fs.writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><title>Melorin br</title>'))
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.skipWaiting()')
  // Uploads go inside the same temporary folder, so one recursive delete in afterAll clears
  // everything; the app is closed before that.
  app = await buildServer({ dbPath: ':memory:', uploadsDir: path.join(dir, 'uploads'), staticDir: dist })
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('serving the built client', () => {
  it('caches hashed assets for a year and never caches index.html', async () => {
    const asset = await app.inject({ method: 'GET', url: '/assets/index-abc123.js' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const root = await app.inject({ method: 'GET', url: '/' })
    expect(root.body).toContain('<title>Melorin</title>')
    expect(root.headers['cache-control']).toBe('no-cache')
  })

  it('answers history-mode addresses with index.html, but not server paths', async () => {
    const page = await app.inject({ method: 'GET', url: '/pages/question/detail?id=3' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<title>Melorin</title>')
    expect(page.headers['cache-control']).toBe('no-cache')
    // Parsing as JSON is part of the check: if the page fallback caught this path, the HTML would
    // fail to parse. The unknown API call answers with code 0 in the body, while missing uploads
    // and sandbox paths give a plain 404.
    expect((await app.inject({ method: 'GET', url: '/addons/ask/api.missing/x' })).json()).toMatchObject({ code: 0 })
    expect((await app.inject({ method: 'GET', url: '/uploads/nothing.png' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/sandbox/nothing' })).statusCode).toBe(404)
  })

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', body: 'console.log("br")' },
    { accept: 'gzip', encoding: 'gzip', body: 'console.log("gz")' },
    { accept: '', encoding: undefined, body: 'console.log(1)' },
  ])('sends the pre-compressed asset for Accept-Encoding "$accept"', async ({ accept, encoding, body }) => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Vary is expected in the uncompressed case too. Without it, a shared cache could store one
    // form for a year and hand it to a client that cannot decode it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    // inject leaves the body as it was sent, so the test must decompress the raw bytes itself.
    const raw = res.rawPayload
    const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
    expect(text.toString()).toBe(body)
  })

  it('sends the page compressed on a screen address and never caches it or the service worker', async () => {
    // The route has no file of its own, so this shows that the fallback also picks the stored .br
    // form of index.html.
    const page = await app.inject({ method: 'GET', url: '/pages/question/index', headers: { 'accept-encoding': 'br' } })
    expect(page.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(page.rawPayload).toString()).toContain('Melorin br')
    expect(page.headers['cache-control']).toBe('no-cache')
    const sw = await app.inject({ method: 'GET', url: '/sw.js' })
    expect(sw.headers['cache-control']).toBe('no-cache')
  })

  it('compresses API replies above a small size and leaves small ones alone', async () => {
    const headers = { 'accept-encoding': 'br, gzip' }
    // No file lies behind these replies, so the encoding is applied to the JSON itself. Both calls
    // offer the same encodings, which leaves the size of the reply as the difference between them.
    const feed = await app.inject({ method: 'GET', url: '/addons/ask/api.question/index', headers })
    expect(feed.headers['content-encoding']).toBe('br')
    expect(JSON.parse(brotliDecompressSync(feed.rawPayload).toString())).toMatchObject({ code: 1 })
    const small = await app.inject({ method: 'GET', url: '/addons/ask/api.missing/x', headers })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json()).toMatchObject({ code: 0 })
  })
})
