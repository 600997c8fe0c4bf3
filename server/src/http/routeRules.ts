// What a route declares on itself. The gate reads it for every route: a route is registered with
// its rules or not at all, so leaving one out cannot go unnoticed.
// The zone and owner rules are not declared here: every service applies them when it finds the record
// (rules/content.ts, rules/access.ts), whichever route reaches it.
import type { LimitName } from './writeLimits'

export interface RouteRules {
  /** Answered without a login; the path must be on the shared list of login-free calls. */
  public?: true
  /** Creates something: a repeated request id is answered with the first reply instead of creating again. */
  creates?: true
  /** Counted against this write limit. */
  limit?: LimitName
  /** A POST that carries no form token: files sent to the configured upload address, which the app does not stamp. */
  formToken?: false
}

/** One route as the gate knows it. */
export interface DeclaredRoute {
  method: 'GET' | 'POST'
  path: string
  rules: RouteRules
}
