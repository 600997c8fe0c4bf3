// What a route declares on itself. The gate reads it for every route: a route is registered with
// its rules or not at all, so leaving one out cannot go unnoticed.
import type { LimitName } from './writeLimits'

/** The kinds of record a zone reserved to member groups may hold. `typed` reads the record's kind from `type`. */
export type ZoneSubject = 'question' | 'answer' | 'article' | 'comment' | 'typed'

/** The record whose zone the viewer must be let into: its kind, and the parameter holding its id (`id` when not named). */
export type ZoneRule = ZoneSubject | { subject: ZoneSubject; param: string }

export interface RouteRules {
  /** Answered without a login; the path must be on the shared list of login-free calls. */
  public?: true
  /** Creates something: a repeated request id is answered with the first reply instead of creating again. */
  creates?: true
  /** Counted against this write limit. */
  limit?: LimitName
  /** Refused unless the viewer may enter the zone of the record named by the parameters. */
  zone?: ZoneRule
  /** A POST that carries no form token: files sent to the configured upload address, which the app does not stamp. */
  formToken?: false
}

/** One route as the gate knows it. */
export interface DeclaredRoute {
  method: 'GET' | 'POST'
  path: string
  rules: RouteRules
}

export function zoneTarget(rule: ZoneRule): { subject: ZoneSubject; param: string } {
  return typeof rule === 'string' ? { subject: rule, param: 'id' } : rule
}
