// `npm start`: the built client and the stand-in server on one origin.
import { buildServer } from '../server/src/app'
import { readStartSettings } from '../server/src/settings'
import { buildClient, distDir } from './build-client'

const { settings, refusal } = readStartSettings()
if (refusal) {
  console.error(refusal)
  process.exit(1)
}

await buildClient()
// Without the JSON log, SMS codes come out as plain console lines; requests are never logged either way.
const app = await buildServer({
  dbPath: settings.dbPath,
  uploadsDir: settings.uploadsDir,
  staticDir: distDir,
  settings,
  logger: false,
})
await app.listen({ host: settings.host, port: settings.port })
console.log(`Melorin is running at http://localhost:${settings.port}/`)

let stopping = false
async function stop(): Promise<void> {
  if (stopping) return
  stopping = true
  await app.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
