/*
 * Starts the HTTP server. Settings are read first and a refusal ends the process with code 1,
 * before a database or port is touched; then the app is built, listens, and is closed on SIGINT or
 * SIGTERM.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { readStartSettings } from './settings'

const here = path.dirname(fileURLToPath(import.meta.url))
const repoRoot = path.resolve(here, '../..')
const { settings, refusal } = readStartSettings()
if (refusal) {
  console.error(refusal)
  process.exit(1)
}
/**
 * `:memory:` passes through unchanged because `path.resolve` would turn it into a file path.
 * Relative paths hang from the repository root, whatever the working directory.
 */
const resolve = (p: string) => (p === ':memory:' ? p : path.resolve(repoRoot, p))

const app = await buildServer({
  dbPath: resolve(settings.dbPath),
  uploadsDir: resolve(settings.uploadsDir),
  staticDir: path.join(repoRoot, 'app/dist'),
  settings,
  logger: true,
})

const address = await app.listen({ port: settings.port, host: settings.host })
console.log(`Melorin server listening on ${address}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
