// The login-free calls are one list, read by the app's HTTP layer and by this gate; a route declares
// `public` itself, and the server refuses to start when the declarations and the list disagree.
import { publicPaths } from '../../../shared/publicPaths'
import type { DeclaredRoute } from './routeRules'

export { publicPaths }

/**
 * Routes declared public that the list lacks, and routes on the list declared for members only. (The
 * list may name calls of the app that this stand-in does not serve.)
 */
export function publicPathDrift(routes: readonly DeclaredRoute[]): { unlisted: string[]; gated: string[] } {
  const pick = (keep: (r: DeclaredRoute) => boolean) => [...new Set(routes.filter(keep).map((r) => `${r.method} ${r.path}`))].sort()
  return {
    unlisted: pick((r) => r.rules.public === true && !publicPaths.has(r.path)),
    gated: pick((r) => r.rules.public !== true && publicPaths.has(r.path)),
  }
}

export function assertPublicPaths(routes: readonly DeclaredRoute[]): void {
  const { unlisted, gated } = publicPathDrift(routes)
  if (unlisted.length || gated.length) {
    throw new Error(
      `The login-free routes and the list in shared/publicPaths.ts disagree: declared public but not listed ${JSON.stringify(unlisted)}, listed but declared for members ${JSON.stringify(gated)}`,
    )
  }
}
