import fs from 'node:fs'
import path from 'node:path'

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** Flags every automated Chromium run gets: no GPU, no background traffic that could skew a run. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false
    fs.accessSync(file, fs.constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The Chromium to drive: CHROME_PATH when it names an executable, else the first
 * known browser name on PATH. Never downloads one.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROME_PATH
  if (configured && isExecutable(configured)) return configured
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => d.length > 0)
  for (const name of candidates) {
    for (const dir of dirs) {
      const file = path.join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

export const noChromiumMessage =
  'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROME_PATH.'
