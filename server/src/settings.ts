// Settings of the stand-in server, read once from the environment at start-up.
import { isIP } from 'node:net'

export interface Settings {
  port: number
  /** The address listened on: this machine only, unless HOST names another. */
  host: string
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string
  uploadsDir: string
  /** Also hand SMS codes back in the reply message (development only). */
  devSms: boolean
  /** Password of every seeded demo member. */
  demoPassword: string
  adminPassword: string
  /** Kinds of list ("question", "article") answered in the simple paged form. */
  pagesimple: string[]
  /** When set, the configuration call is refused with this message. */
  refuseConfig: string
  /** Test hook: the sandbox reports a phone without a WeChat login service. */
  noWechat: boolean
  /** The origin written into full addresses (`fullurl`, uploads, carousel); empty: the listening address. */
  publicUrl: string
  /** The stand-in pages of outside services under /sandbox/; off, their routes do not exist. */
  sandbox: boolean
  /** The sandbox was switched on by name (MELORIN_SANDBOX=1), not merely left on. */
  sandboxChosen: boolean
  /** Key for the hashes of SMS and e-mail codes; empty: generated once and kept beside the database. */
  secret: string
  /** Multiplies every write allowance (tests that are not about limits raise it). */
  limitScale: number
}

export const defaultSettings: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dbPath: 'data/melorin.db',
  uploadsDir: 'data/uploads',
  devSms: false,
  demoPassword: 'melorin123',
  adminPassword: 'admin123',
  pagesimple: ['question'],
  refuseConfig: '',
  noWechat: false,
  publicUrl: '',
  sandbox: true,
  sandboxChosen: false,
  secret: '',
  limitScale: 1,
}

function parseList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

/** The origin of an http(s) address ("https://ask.example.com/x" gives "https://ask.example.com"); anything else is ''. */
export function publicOrigin(text: string): string {
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '', 10)
  const sandbox = (env.MELORIN_SANDBOX ?? '').trim().toLowerCase()
  const limitScale = Number(env.MELORIN_LIMIT_SCALE ?? '')
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : defaultSettings.port,
    host: env.HOST?.trim() || defaultSettings.host,
    dbPath: env.MELORIN_DB || defaultSettings.dbPath,
    uploadsDir: env.MELORIN_UPLOADS || defaultSettings.uploadsDir,
    devSms: env.MELORIN_DEV_SMS === '1',
    demoPassword: env.MELORIN_DEMO_PASSWORD || defaultSettings.demoPassword,
    adminPassword: env.MELORIN_ADMIN_PASSWORD || defaultSettings.adminPassword,
    pagesimple: env.MELORIN_PAGESIMPLE !== undefined ? parseList(env.MELORIN_PAGESIMPLE) : [...defaultSettings.pagesimple],
    refuseConfig: env.MELORIN_REFUSE_CONFIG ?? '',
    noWechat: env.MELORIN_SANDBOX_NO_WECHAT === '1',
    publicUrl: publicOrigin(env.MELORIN_PUBLIC_URL ?? ''),
    sandbox: !['0', 'off', 'false', 'no'].includes(sandbox),
    sandboxChosen: ['1', 'on', 'true', 'yes'].includes(sandbox),
    secret: env.MELORIN_SECRET ?? '',
    limitScale: limitScale > 0 ? limitScale : defaultSettings.limitScale,
  }
}

/** Whether `host` reaches this machine only. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  if (h === 'localhost') return true
  if (isIP(h) === 4) return h.startsWith('127.')
  return h === '::1' || /^::ffff:127\./.test(h)
}

/**
 * Why the server must not start with these settings, or ''. With the sandbox on, anybody who reaches
 * the server logs in as a demo member through the WeChat stand-in and confirms top-ups without paying.
 */
export function startRefusal(settings: Settings): string {
  if (!settings.sandbox || settings.sandboxChosen || isLoopback(settings.host)) return ''
  return (
    `Not starting: HOST=${settings.host} lets other machines reach the server, and the sandbox is on, so anybody could log in as a demo member through the WeChat stand-in and confirm a top-up without paying. ` +
    'Set MELORIN_SANDBOX=0 to switch the sandbox off, or MELORIN_SANDBOX=1 to keep it on for everybody who can reach this address.'
  )
}

/**
 * The settings of `npm start` and `npm run server`, and why they must not start ('' when they may).
 * Both print http://localhost:PORT, so on this machine only that is the origin written into full
 * addresses, unless MELORIN_PUBLIC_URL names one.
 */
export function readStartSettings(env: NodeJS.ProcessEnv = process.env): { settings: Settings; refusal: string } {
  const settings = readSettings(env)
  if (!settings.publicUrl && isLoopback(settings.host)) settings.publicUrl = `http://localhost:${settings.port}`
  return { settings, refusal: startRefusal(settings) }
}
