// What content is filed under: topics, zones, categories and the type and tab entries.
import type * as v from 'valibot'
import type { Read } from '../api/schemas/base'
import type { category, topic, topicRef, typeEntry, zone, zoneConditions } from '../api/schemas/records'

export type TopicRef = Read<typeof topicRef>
export type Topic = Read<typeof topic>
export type Zone = Read<typeof zone>
export type Category = Read<typeof category>
export type TypeEntry = Read<typeof typeEntry>

/** The member groups a reserved article or zone is open to: a list or a keyed record of names. */
export type ZoneConditionList = v.InferOutput<typeof zoneConditions>

/** Tabs of a zone or a topic: `value` "question" lists questions, anything else articles. */
export type ContentTab = TypeEntry
