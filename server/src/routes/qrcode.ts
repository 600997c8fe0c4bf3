// The invitation QR code: a PNG of a question's address. Only addresses of our own origin are
// drawn, so the image can never point a scanning friend somewhere else.
import QRCode from 'qrcode'
import type { Api } from '../http/api'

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

// Drawn for an <img>, which sends no login: anybody may ask for our own addresses.
export function qrcodeRoute(api: Api): void {
  api.get(QRCODE_PATH, { public: true }, async ({ params, s, reply }) => {
    const raw = params.value('text')
    const text = typeof raw === 'string' ? raw : ''
    if (!ownAddress(text, s.origin())) return reply.status(400).type('text/plain; charset=utf-8').send('只能生成本站地址的二维码')
    const png = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png)
  })
}
