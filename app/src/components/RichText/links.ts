import { findScreen, openScreen } from '@/platform/stack'
import { openInBrowser, webAddress } from '@/platform/browser'

export type LinkTarget = { kind: 'screen'; address: string } | { kind: 'web'; url: string }

const pageOrigin = (): string => (typeof location === 'undefined' ? 'http://localhost' : location.origin)

/**
 * Where a link in content leads: a screen of the app for an app path ("/pages/…", or our own
 * origin's address of one), a new browser tab for any other http(s) address, nowhere for the rest
 * (`javascript:`, `mailto:`, anchors, garbage).
 */
export function linkTarget(href: string | null | undefined, origin: string = pageOrigin()): LinkTarget | null {
  const text = (href ?? '').trim()
  if (!text || text.startsWith('#')) return null
  const appPath = /^\/?pages\//.test(text) ? `/${text.replace(/^\//, '')}` : null
  if (appPath) return findScreen(appPath.split('?')[0]) ? { kind: 'screen', address: appPath } : null
  const url = webAddress(text, `${origin}/`)
  if (!url) return null
  const parsed = new URL(url)
  if (parsed.origin === origin && parsed.pathname.startsWith('/pages/') && findScreen(parsed.pathname)) {
    return { kind: 'screen', address: parsed.pathname + parsed.search }
  }
  return { kind: 'web', url }
}

/** Follows a tapped link in content as `linkTarget` says. */
export function followLink(href: string | null | undefined): void {
  const target = linkTarget(href)
  if (target?.kind === 'screen') openScreen(target.address)
  else if (target?.kind === 'web') openInBrowser(target.url)
}
