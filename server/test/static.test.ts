import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../src/app'

let app: FastifyInstance
let dir: string

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-static-'))
  const dist = path.join(dir, 'dist')
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Melorin</title>')
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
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
    expect((await app.inject({ method: 'GET', url: '/addons/ask/api.missing/x' })).json()).toMatchObject({ code: 0 })
    expect((await app.inject({ method: 'GET', url: '/uploads/nothing.png' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/sandbox/nothing' })).statusCode).toBe(404)
  })
})
