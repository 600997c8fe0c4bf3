// A screen opened from its address (a shared link, a reload) asks for its own files together with
// the first bundle, instead of after the first bundle has run. The build writes, for every screen
// of the table, the files it needs beyond the first bundle into a JSON element of the page.

/** The element's id. */
export const SCREEN_FILES_ID = 'melorin-screen-files'

/** The files a screen opened first needs beyond the first bundle, indexed into one list of names. */
export interface ScreenFiles {
  files: string[]
  screens: Record<string, number[]>
}

function add(rel: 'modulepreload' | 'stylesheet' | 'preload', href: string): void {
  const link = document.createElement('link')
  link.crossOrigin = 'anonymous'
  link.rel = rel
  if (rel === 'preload') link.as = 'style'
  link.href = href
  document.head.appendChild(link)
}

/**
 * Asks for the files of the screen at `path`, by default the one opened from the address. `ahead`:
 * the screen is only likely to open next, so its styles are fetched without being applied yet.
 */
export function askForScreenFiles(path = location.pathname, ahead = false): void {
  const text = document.getElementById(SCREEN_FILES_ID)?.textContent
  if (!text) return
  const { files, screens } = JSON.parse(text) as ScreenFiles
  for (const at of screens[path.replace(/\/+$/, '')] ?? []) {
    const file = files[at]
    if (file) add(file.endsWith('.css') ? (ahead ? 'preload' : 'stylesheet') : 'modulepreload', file)
  }
}
