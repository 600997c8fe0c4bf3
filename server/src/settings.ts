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
}

export interface SettingDoc {
  name: string
  default: string
  meaning: string
}

const docs: SettingDoc[] = [
  { name: 'PORT', default: '8080', meaning: 'port the server listens on (host 0.0.0.0)' },
  { name: 'MELORIN_DB', default: 'data/melorin.db', meaning: 'SQLite database file; ":memory:" keeps everything in memory' },
  { name: 'MELORIN_UPLOADS', default: 'data/uploads', meaning: 'folder for uploaded files and the generated demo media' },
  { name: 'MELORIN_DEV_SMS', default: 'off', meaning: '"1" also returns the SMS code in the reply message (development only)' },
  { name: 'MELORIN_DEMO_PASSWORD', default: 'melorin123', meaning: 'password of every demo member (demo1 …)' },
  { name: 'MELORIN_ADMIN_PASSWORD', default: 'admin123', meaning: 'password of the administrator "admin"' },
  { name: 'MELORIN_PAGESIMPLE', default: 'question', meaning: 'comma-separated list kinds ("question", "article") answered in the simple paged form' },
  { name: 'MELORIN_REFUSE_CONFIG', default: '(empty)', meaning: 'when set, the configuration call answers code 0 with this text (browser tests)' },
]

/** The settings with their defaults, for the README table. */
export function listSettings(): SettingDoc[] {
  return docs.map((d) => ({ ...d }))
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
}

function parseList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '', 10)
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
  }
}
