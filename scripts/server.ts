import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/src/app'
import type { Settings } from '../server/src/settings'
import { distDir } from './build-client'

export interface RunningServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  baseURL: string
  dbPath: string
  uploadsDir: string
  close(): Promise<void>
}

/**
 * Starts the stand-in server on a free local port with a fresh database and uploads
 * folder in a temp dir, serving the built client. Everything is removed on close.
 */
export async function startThrowawayServer(settings: Partial<Settings> = {}, options: { staticDir?: string } = {}): Promise<RunningServer> {
  const staticDir = options.staticDir ?? distDir
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error('The client is not built (app/dist/index.html is missing): run `npm run build` first.')
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'melorin-'))
  const dbPath = path.join(dir, 'melorin.db')
  const uploadsDir = path.join(dir, 'uploads')
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true })

  let app: Awaited<ReturnType<typeof buildServer>>
  try {
    // Write limits are tested on their own; browser tests write faster than a person would.
    app = await buildServer({ dbPath, uploadsDir, staticDir, settings: { limitScale: 100, ...settings }, logger: false })
    await app.listen({ host: '127.0.0.1', port: 0 })
  } catch (err) {
    removeDir()
    throw err
  }
  const { port } = app.server.address() as AddressInfo

  let closed = false
  return {
    baseURL: `http://127.0.0.1:${port}`,
    dbPath,
    uploadsDir,
    async close() {
      if (closed) return
      closed = true
      try {
        // A page still open holds keep-alive and in-flight connections, which would keep close waiting.
        app.server.closeAllConnections()
        await app.close()
      } finally {
        removeDir()
      }
    },
  }
}
