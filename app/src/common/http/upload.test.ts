import { describe, expect, it } from 'vitest'
import { installHttp, type HttpStore } from './request'
import { UPLOADING, type FormFields } from './upload'
import type { TransportReply, TransportRequest } from './transport'
import { goUpload } from '@/common/api'

const UPLOAD_URL = 'https://cdn.melorin.test/upload'

function harness(multipart: unknown, next: TransportReply | Error = { status: 200, headers: {}, body: { code: 1, msg: '上传成功', data: { url: '/u/a.png', fullurl: 'https://cdn.melorin.test/u/a.png' } } }) {
  const h = {
    store: {
      token: 'tk',
      form_token: 'ft',
      user: { id: 9 },
      config: { upload: { uploadurl: UPLOAD_URL, cdnurl: '', multipart } },
    } as HttpStore,
    sent: [] as TransportRequest[],
    loader: [] as string[],
  }
  installHttp({
    store: h.store,
    navigate: () => {},
    toast: () => {},
    showLoading: (text) => h.loader.push(`show ${text}`),
    hideLoading: () => h.loader.push('hide'),
    baseUrl: 'https://api.melorin.test',
    transport: async (req) => {
      h.sent.push(req)
      if (next instanceof Error) throw next
      return next
    },
  })
  return h
}

const file = () => new File(['png-bytes'], 'cover.png', { type: 'image/png' })

function fields(req: TransportRequest): Record<string, string> {
  const form = req.body as FormData
  const out: Record<string, string> = {}
  form.forEach((value, name) => {
    if (name !== 'file') out[name] = String(value)
  })
  return out
}

describe('goUpload', () => {
  it('posts the file to the configured address with token and uid only', async () => {
    const h = harness(undefined)
    const res = await goUpload({ filePath: file() })
    expect(res).toEqual({ ok: true, reply: { code: 1, msg: '上传成功', data: { url: '/u/a.png', fullurl: 'https://cdn.melorin.test/u/a.png' } } })
    const [req] = h.sent
    expect(req.url).toBe(UPLOAD_URL)
    expect(req.headers).toEqual({ token: 'tk', uid: '9' })
    const sentFile = (req.body as FormData).get('file') as File
    expect(sentFile.name).toBe('cover.png')
    expect(await sentFile.text()).toBe('png-bytes')
    expect(fields(req)).toEqual({})
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide'])
  })

  it.each([
    { name: 'both: the configuration wins a shared name', multipart: { policy: 'cfg', bucket: 'b' }, formData: { policy: 'mine', kind: 'avatar' }, sent: { policy: 'cfg', bucket: 'b', kind: 'avatar' } },
    { name: 'configuration only', multipart: { policy: 'cfg' }, formData: undefined, sent: { policy: 'cfg' } },
    { name: 'caller only', multipart: undefined, formData: { kind: 'voice' }, sent: { kind: 'voice' } },
    { name: 'neither', multipart: undefined, formData: undefined, sent: {} },
    { name: 'configuration not a record', multipart: '{"policy":"x"}', formData: { kind: 'voice' }, sent: { kind: 'voice' } },
    { name: 'configuration a list', multipart: ['a'], formData: undefined, sent: {} },
  ] as Array<{ name: string; multipart: unknown; formData: FormFields | undefined; sent: Record<string, string> }>)(
    'merges extra fields: $name',
    async ({ multipart, formData, sent }) => {
      const h = harness(multipart)
      await goUpload({ filePath: file(), formData })
      expect(fields(h.sent[0])).toEqual(sent)
    },
  )

  it('reads a data: address into the file', async () => {
    const h = harness(undefined)
    const res = await goUpload({ filePath: 'data:audio/wav;base64,UklGRg==' })
    expect(res.ok).toBe(true)
    const sentFile = (h.sent[0].body as FormData).get('file') as File
    expect(sentFile.name).toBe('upload.wav')
    expect(await sentFile.text()).toBe('RIFF')
  })

  it('parses a JSON text reply', async () => {
    harness(undefined, { status: 200, headers: {}, body: '{"code":0,"msg":"文件过大"}' })
    expect(await goUpload({ filePath: file() })).toEqual({ ok: true, reply: { code: 0, msg: '文件过大', data: { url: '', fullurl: '' } } })
  })

  it.each([
    { name: 'transport error', next: new TypeError('Failed to fetch'), error: expect.any(TypeError) },
    { name: 'body that is not JSON', next: { status: 413, headers: {}, body: '<html>Too Large</html>' }, error: '<html>Too Large</html>' },
    { name: 'JSON that is not a record', next: { status: 200, headers: {}, body: [1] }, error: [1] },
  ])('fails with $name and still hides the loader', async ({ next, error }) => {
    const h = harness(undefined, next)
    await expect(goUpload({ filePath: file() })).resolves.toEqual({ ok: false, error })
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide'])
  })

  it('refuses a remote address and a missing upload address without sending', async () => {
    const h = harness(undefined)
    expect((await goUpload({ filePath: 'https://elsewhere.test/a.png' })).ok).toBe(false)
    h.store.config = {}
    expect((await goUpload({ filePath: file() })).ok).toBe(false)
    expect(h.sent).toHaveLength(0)
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide', `show ${UPLOADING}`, 'hide'])
  })
})
