// Settings of the stand-in server, read once from the environment at start-up.

export interface Settings {
  port: number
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
  /** Key for the hashes of SMS and e-mail codes; empty: generated once and kept beside the database. */
  secret: string
  /** Multiplies every write allowance (tests that are not about limits raise it). */
  limitScale: number
}

export const defaultSettings: Settings = {
  port: 8080,
  host: '0.0.0.0',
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
  const limitScale = Number(env.MELORIN_LIMIT_SCALE ?? '')
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : defaultSettings.port,
    host: defaultSettings.host,
    dbPath: env.MELORIN_DB || defaultSettings.dbPath,
    uploadsDir: env.MELORIN_UPLOADS || defaultSettings.uploadsDir,
    devSms: env.MELORIN_DEV_SMS === '1',
    demoPassword: env.MELORIN_DEMO_PASSWORD || defaultSettings.demoPassword,
    adminPassword: env.MELORIN_ADMIN_PASSWORD || defaultSettings.adminPassword,
    pagesimple: env.MELORIN_PAGESIMPLE !== undefined ? parseList(env.MELORIN_PAGESIMPLE) : [...defaultSettings.pagesimple],
    refuseConfig: env.MELORIN_REFUSE_CONFIG ?? '',
    noWechat: env.MELORIN_SANDBOX_NO_WECHAT === '1',
    publicUrl: publicOrigin(env.MELORIN_PUBLIC_URL ?? ''),
    sandbox: !['0', 'off', 'false', 'no'].includes((env.MELORIN_SANDBOX ?? '').trim().toLowerCase()),
    secret: env.MELORIN_SECRET ?? '',
    limitScale: limitScale > 0 ? limitScale : defaultSettings.limitScale,
  }
}
