/*
 * Drives goUpload from the call down to the request on the wire, and checks the two helpers that
 * read the configured limits. A test calls harness first, because goUpload finds the installed
 * HTTP layer by itself and takes no layer as an argument. The store, the sent requests and the
 * loader calls come back from the harness, and the tests judge by these and by the resolved value.
 */
import { describe, expect, it } from 'vitest'
import { installHttp, type HttpStore } from './request'
import { UPLOADING, formatAccepted, maxUploadBytes, type FormFields } from './upload'
import type { Transport, TransportReply, TransportRequest } from './transport'
import { goUpload } from '@/common/api'

const UPLOAD_URL = 'https://cdn.melorin.test/upload'

/**
 * Without `next` the wire answers with a successful upload; an Error as `next` makes it reject, as
 * when no reply arrives. A `wire` from the test replaces the recording transport, so `sent` then
 * stays empty.
 */
function harness(
  multipart: unknown,
  next: TransportReply | Error = { status: 200, headers: {}, body: { code: 1, msg: '上传成功', data: { url: '/u/a.png', fullurl: 'https://cdn.melorin.test/u/a.png' } } },
  wire?: Transport,
) {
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
    transport:
      wire ??
      (async (req) => {
        h.sent.push(req)
        if (next instanceof Error) throw next
        return next
      }),
  })
  return h
}

const file = () => new File(['png-bytes'], 'cover.png', { type: 'image/png' })

/**
 * The form's text fields without the file part. FormData keeps numbers and booleans as text, so
 * the expected values are strings.
 */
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
    // The whole header object is compared, so a form token sent along would fail here: the store
    // does hold one.
    expect(req.headers).toEqual({ token: 'tk', uid: '9' })
    const sentFile = (req.body as FormData).get('file') as File
    expect(sentFile.name).toBe('cover.png')
    expect(await sentFile.text()).toBe('png-bytes')
    expect(fields(req)).toEqual({})
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide'])
  })

  // The caller's fields are spread first and the configuration's over them, so policy 'mine' gives
  // way to 'cfg' while kind 'avatar' stays. A configuration that is text or a list counts as no
  // fields; JSON text is not parsed.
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
    // A blob read from an address has no name, so its type audio/wav supplies the extension.
    expect(sentFile.name).toBe('upload.wav')
    expect(await sentFile.text()).toBe('RIFF')
  })

  it('parses a JSON text reply', async () => {
    // The fake wire does not call parseBody, so the text reaches the parsing inside upload. The
    // result is ok although code is 0: ok says only that a readable reply came.
    harness(undefined, { status: 200, headers: {}, body: '{"code":0,"msg":"文件过大"}' })
    expect(await goUpload({ filePath: file() })).toEqual({ ok: true, reply: { code: 0, msg: '文件过大', data: { url: '', fullurl: '' } } })
  })

  // Status 413 is decided before the body is parsed, while the 502 fails only because its body is
  // not JSON. For the three replies `error` is the body as it came.
  it.each([
    { name: 'transport error', next: new TypeError('Failed to fetch'), error: expect.any(TypeError), reason: 'network' },
    { name: 'refusal of the size by the web server', next: { status: 413, headers: {}, body: '<html>Too Large</html>' }, error: '<html>Too Large</html>', reason: 'too_large' },
    { name: 'body that is not JSON', next: { status: 502, headers: {}, body: '<html>Bad Gateway</html>' }, error: '<html>Bad Gateway</html>', reason: 'network' },
    { name: 'JSON that is not a record', next: { status: 200, headers: {}, body: [1] }, error: [1], reason: 'network' },
  ])('fails with $name and still hides the loader', async ({ next, error, reason }) => {
    const h = harness(undefined, next)
    await expect(goUpload({ filePath: file() })).resolves.toEqual({ ok: false, error, reason })
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide'])
  })

  it('refuses a remote address and a missing upload address without sending', async () => {
    const h = harness(undefined)
    expect((await goUpload({ filePath: 'https://elsewhere.test/a.png' })).ok).toBe(false)
    // With no upload entry the call returns before it looks at the file, but after the loader was
    // shown, hence the second show and hide pair below.
    h.store.config = {}
    expect((await goUpload({ filePath: file() })).ok).toBe(false)
    expect(h.sent).toHaveLength(0)
    expect(h.loader).toEqual([`show ${UPLOADING}`, 'hide', `show ${UPLOADING}`, 'hide'])
  })

  it('reports progress without the blocking loader, and a cancel resolves as cancelled', async () => {
    const seen: number[] = []
    // The wire reports halfway, then waits for the member to cancel.
    const wire: Transport = (req) =>
      new Promise((_, reject) => {
        req.onUploadProgress?.(0.5)
        req.signal?.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')))
      })
    const h = harness(undefined, undefined, wire)
    const cancel = new AbortController()
    const pending = goUpload({ filePath: file(), onProgress: (f) => seen.push(f), signal: cancel.signal })
    // The upload awaits the blob before it calls the wire; the timer turn lets those pending
    // promise steps finish.
    await Promise.resolve()
    await new Promise((r) => setTimeout(r))
    // The 0 comes from upload just before sending, the 0.5 from the wire. A 1 would need a
    // readable reply.
    expect(seen).toEqual([0, 0.5])
    cancel.abort()
    expect(await pending).toMatchObject({ ok: false, reason: 'cancelled' })
    expect(h.loader).toEqual([])
  })

  // The first file has 9 bytes against a limit of 8. The second meets no size limit, since a
  // missing maxsize reads as 0, and its extension is not in the list.
  it.each([
    { name: 'a file over the configured size', upload: { maxsize: '8b' }, file: new File(['123456789'], 'a.png', { type: 'image/png' }), reason: 'too_large' },
    { name: 'an extension not configured', upload: { mimetype: 'png,jpg' }, file: new File(['x'], 'song.flac', { type: 'audio/flac' }), reason: 'format' },
  ])('refuses $name before sending', async ({ upload, file: f, reason }) => {
    const h = harness(undefined)
    Object.assign(h.store.config.upload!, upload)
    expect(await goUpload({ filePath: f })).toMatchObject({ ok: false, reason })
    expect(h.sent).toHaveLength(0)
  })
})

describe('upload limits from the configuration', () => {
  // Units are powers of 1024 in either case: '1.5m' is 1.5 * 1048576 = 1572864. Empty or
  // unreadable text gives 0, which upload takes as no limit.
  it.each([
    ['10mb', 10 * 1024 ** 2],
    ['500KB', 500 * 1024],
    ['1.5m', 1.5 * 1024 ** 2],
    [2048, 2048],
    ['', 0],
    ['lots', 0],
  ] as const)('maxsize %s is %i bytes', (maxsize, bytes) => {
    expect(maxUploadBytes(maxsize)).toBe(bytes)
  })

  it.each([
    { name: 'a.PNG', type: 'image/png', list: 'png,jpg', ok: true },
    { name: 'photo.jpeg', type: 'image/jpeg', list: 'jpg', ok: true },
    { name: 'upload.webm', type: 'audio/webm;codecs=opus', list: 'image/*,audio/*', ok: true },
    { name: 'a.heic', type: 'image/heic', list: 'png,jpg', ok: false },
    { name: 'song.flac', type: 'audio/flac', list: 'image/*', ok: false },
    { name: 'anything.bin', type: '', list: '', ok: true },
    { name: 'anything.bin', type: '', list: '*', ok: true },
  ])('$name ($type) against "$list": $ok', ({ name, type, list, ok }) => {
    expect(formatAccepted(name, type, list)).toBe(ok)
  })
})
