/*
 * Checks the configuration call, which a client makes before its first post. One server has a
 * fixed public address, and its reply must hold the listed keys and build its links on that
 * address. A second server, started with a refusal message in its settings, must answer with that
 * message instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, TestClient, startServer } from './client'

interface Config {
  questionCate: { name: string; value: string }[]
  blockList: { url: string; title: string; image: string }[]
  upload: { uploadurl: string; cdnurl: string; multipart: Record<string, string> }
  pagesimple: string[]
  editor: string[]
  [key: string]: unknown
}

/**
 * A key missing from the reply fails the test under its own name, while an extra key in the reply
 * goes unnoticed.
 */
const keys = [
  'questionCate', 'articleCate', 'blockList', 'pagesimple', 'upload', 'peeptype', 'peepprice', 'peepscore', 'peeppricelist',
  'peepscorelist', 'awardtype', 'pricelist', 'scorelist', 'appendpricelist', 'appendscorelist', 'iscustomprice', 'iscustomscore',
  'inviteprice', 'adoptdays', 'isanonymous', 'isprivate', 'reportreasonlist', 'editor', 'is_html', 'recording_format',
  'max_recording_time', 'min_recording_time', 'searchtype',
]

describe('getConfig', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startServer({ publicUrl: 'http://melorin.test:8080' })
  })
  afterAll(() => server.close())

  it('carries every configuration key, with addresses built on the public address whatever the Host header says', async () => {
    // Calls `inject` directly because the test client can't set a Host header. Links built from
    // that header would show `evil.example` in the checks below.
    const res = await server.app.inject({ method: 'GET', url: '/addons/ask/api.common/config', headers: { host: 'evil.example' } })
    const { code, data } = res.json<{ code: number; data: Config }>()
    expect(code).toBe(1)
    for (const k of keys) expect(data, k).toHaveProperty(k)
    expect(data.questionCate.at(-1)).toEqual({ name: '待审核', value: 'unsettled' })
    expect(data.upload.uploadurl).toBe('http://melorin.test:8080/api/common/upload')
    expect(data.upload.cdnurl).toBe('http://melorin.test:8080')
    expect(data.pagesimple).toEqual(['question'])
    expect(data.editor).toEqual(expect.arrayContaining(['image', 'mic', 'bold', 'h1', 'align_justify', 'fontSize', 'date', 'clear']))
    const urls = data.blockList.map((b) => b.url)
    // The links come in four forms that exclude each other: a web address, a page path without a
    // leading slash, one with it, and an empty string. With four entries, the checks leave exactly
    // one of each.
    expect(urls).toHaveLength(4)
    expect(urls.some((u) => /^https?:\/\//.test(u))).toBe(true)
    expect(urls.some((u) => u.startsWith('pages/'))).toBe(true)
    expect(urls.some((u) => u.startsWith('/pages/'))).toBe(true)
    expect(urls).toContain('')
    for (const b of data.blockList) expect(b.image).toMatch(/^http:\/\/melorin\.test:8080\/uploads\/demo\//)
  })

  it('is refused with the configured message when the refusal setting is on', async () => {
    // The refusal is a setting given at start, so this case needs its own server.
    const refusing = await startServer({ refuseConfig: '配置暂不可用' })
    try {
      expect(await new TestClient(refusing.app).get('/addons/ask/api.common/config')).toMatchObject({ code: 0, msg: '配置暂不可用' })
    } finally {
      await refusing.close()
    }
  })
})
