/*
 * Posts hand-built multipart bodies to the upload route and reads the reply envelope, then fetches
 * stored files back through the same app. The samples carry only enough leading bytes to be
 * recognised, which lets the cases set content against the declared name and type. One server and
 * one login, made before the first case, serve the whole file.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, type Envelope, as, startServer } from './client'

let server: TestServer
let token: string

beforeAll(async () => {
  // A fixed public address makes fullurl predictable; the upload helper sends a different Host
  // header, so a URL built from the request would fail the comparison.
  server = await startServer({ publicUrl: 'http://cdn.melorin.test' })
  token = (await as(server.app, 'demo6')).token
})
afterAll(() => server.close())

/**
 * Only the start is real and 64 filler bytes follow, so this passes the type check without being a
 * picture that can be decoded.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(64)])
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/**
 * The boundary in the header must match the one in the body, and the blank line after each part's
 * headers is what starts its content.
 */
function multipart(file: Buffer, filename: string, type: string, field = 'file') {
  const boundary = '----melorin-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="category"\r\n\r\ncommunity\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The default token is read at each call, after beforeAll has filled it. Refusals also arrive with
 * HTTP 200, so callers look at the envelope's code.
 */
async function upload(file: Buffer, filename: string, type: string, withToken = token, field = 'file') {
  const body = multipart(file, filename, type, field)
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { ...body.headers, token: withToken, uid: '7', host: 'evil.example' },
    payload: body.payload,
  })
  expect(res.statusCode).toBe(200)
  return res.json<Envelope<{ url: string; fullurl: string }>>()
}

describe('upload', () => {
  it('stores a picture under a server-made name and serves it with nosniff', async () => {
    const r = await upload(png, '../../evil.php', 'image/png')
    expect(r).toMatchObject({ code: 1, msg: '上传成功' })
    expect(r.data.url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
    expect(r.data.fullurl).toBe(`http://cdn.melorin.test${r.data.url}`)
    expect(fs.existsSync(path.join(server.uploadsDir, r.data.url.replace('/uploads/', '')))).toBe(true)
    const served = await server.app.inject({ method: 'GET', url: r.data.url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it('takes voice clips', async () => {
    expect((await upload(wav, 'clip.wav', 'audio/wav')).data.url).toMatch(/\.wav$/)
  })

  // Table rows are evaluated while tests are collected, before beforeAll runs, so they can use
  // only module constants.
  it.each([
    ['an svg, whatever it claims', svg, 'a.png', 'image/png'],
    ['a picture declared as audio', png, 'a.mp3', 'audio/mpeg'],
    ['unknown bytes', Buffer.alloc(100, 7), 'a.png', 'image/png'],
  ])('refuses %s', async (_label, file, name, type) => {
    const r = await upload(file, name, type)
    expect(r.code).toBe(0)
    expect(r.msg).toContain('不支持的文件类型')
  })

  it('refuses pictures over 5 MB and anything over 10 MB', async () => {
    // The sample is 72 bytes, so this is 72 bytes over 5 MB yet well below the 10 MB limit, which
    // singles out the picture rule.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])
    expect(await upload(big, 'big.png', 'image/png')).toMatchObject({ code: 0, msg: '图片不能超过5MB' })
    const huge = Buffer.concat([wav, Buffer.alloc(10 * 1024 * 1024)])
    expect((await upload(huge, 'huge.wav', 'audio/wav')).code).toBe(0)
  })

  it('needs a login and the file in the "file" field', async () => {
    // The uid header is still sent here, so this also shows that it does not replace a token.
    expect(await upload(png, 'a.png', 'image/png', '')).toMatchObject({ code: 401 })
    expect((await upload(png, 'a.png', 'image/png', token, 'picture')).code).toBe(0)
  })

  it('serves the demo media', async () => {
    const wavRes = await server.app.inject({ method: 'GET', url: '/uploads/demo/voice1.wav' })
    expect(wavRes.statusCode).toBe(200)
    expect(wavRes.rawPayload.subarray(8, 12).toString()).toBe('WAVE')
    const avatar = await server.app.inject({ method: 'GET', url: '/uploads/demo/avatar-1.png' })
    expect(avatar.headers['content-type']).toBe('image/png')
  })
})
