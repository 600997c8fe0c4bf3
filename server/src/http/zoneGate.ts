// The zone rule as the gate applies it to a route that declares `zone`: the record named by the
// route's parameters, and whether the viewer may enter its zone.
import type { Viewer } from '../core/viewer'
import type { Params } from './params'
import { type ZoneRule, zoneTarget } from './routeRules'

/**
 * Refuses (by throwing a Refusal) a viewer who may not enter the zone of the declared record.
 * The check itself belongs to the zone rule; until it is wired in here, declared routes pass.
 */
export function enterZone(_viewer: Viewer, rule: ZoneRule, _params: Params): void {
  zoneTarget(rule)
}
