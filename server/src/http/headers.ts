// Protective headers: the app's Content-Security-Policy, nosniff and the referrer policy on every
// reply, and no-store on every API reply (each carries a fresh form token, many carry personal data).
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { isApiPath } from './api'

/** The sha256 source of each inline script of the built page, so that exactly those may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * What the app's page may load, and why:
 * - scripts: our own bundle and the inline scripts of the built page (by hash), nothing else;
 * - styles: ours, and inline ones, which Vue bindings and the rich-text renderer write;
 * - pictures: any http(s) address (members link pictures from anywhere), data: and blob: (previews, QR codes, the cropper);
 * - media: any http(s) address, as pictures (a designer page's video may live on another host), blob: and data: (a recording played back before upload);
 * - frames: our own sandbox pages (WeChat authorisation, the cashier), and http(s) pages in the web view;
 * - connections: our own server, and blob: and data: (the upload layer and the cropper read the picked file back from its local address);
 * - workers: our own service worker, and the recorder's encoder, which runs from a blob: address;
 * - the app itself may not be framed by anybody.
 */
export function appCsp(scriptHashes: string[], publicOrigin: string): string {
  const self = publicOrigin ? `'self' ${publicOrigin}` : "'self'"
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: blob: data:",
    `connect-src ${self} blob: data:`,
    "font-src 'self' data:",
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

const apiCsp = "default-src 'none'; frame-ancestors 'none'"

/**
 * The policy of the app's page as it is on disk now: its hashes are read again whenever index.html
 * changes, so a build made while the server runs is served with its own scripts allowed.
 */
function pagePolicy(staticDir: string | null, publicOrigin: string): () => string {
  const index = staticDir ? path.join(staticDir, 'index.html') : ''
  let seen = ''
  let policy = appCsp([], publicOrigin)
  return () => {
    const stat = index ? fs.statSync(index, { throwIfNoEntry: false }) : undefined
    const version = stat ? `${stat.mtimeMs}:${stat.size}` : ''
    if (version !== seen) {
      seen = version
      policy = appCsp(stat ? inlineScriptHashes(fs.readFileSync(index, 'utf8')) : [], publicOrigin)
    }
    return policy
  }
}

export function installProtectiveHeaders(app: FastifyInstance, staticDir: string | null, publicOrigin: string): void {
  const pageCsp = pagePolicy(staticDir, publicOrigin)

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (isApiPath(req.url)) {
      reply.header('Cache-Control', 'no-store')
      if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', apiCsp)
      return payload
    }
    // Pages that set their own policy (sandbox pages, uploads) keep it.
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pageCsp())
    return payload
  })
}
