// The invitation QR code: a PNG of a question's address. Only addresses of our own origin are
// drawn, so the image can never point a scanning friend somewhere else.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'

export const QRCODE_PATH = '/addons/ask/qrcode/build.html'

/** Whether `text` is an http(s) address on `origin`. */
export function ownAddress(text: string, origin: string): boolean {
  if (text.length === 0 || text.length > 1000) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(origin).origin
  } catch {
    return false
  }
}

export function qrcodeRoute(app: FastifyInstance): void {
  app.get(QRCODE_PATH, async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const text = typeof q.text === 'string' ? q.text : ''
    if (!ownAddress(text, app.melorin.origin())) return reply.status(400).type('text/plain; charset=utf-8').send('只能生成本站地址的二维码')
    const png = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png)
  })
}
