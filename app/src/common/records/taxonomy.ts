// What content is filed under: topics, zones, categories and the type and tab entries.
import type { Id } from './envelope'

export interface TopicRef {
  id: Id
  name: string
}

export interface Topic extends TopicRef {
  image?: string
  questions?: number
  articles?: number
  followers?: number
  followed?: boolean
}

export interface Zone {
  id: Id
  name: string
  intro?: string
  image?: string
}

export interface Category {
  id: Id
  name: string
}

export interface TypeEntry {
  name: string
  value: string
}

/** The member groups a reserved article or zone is open to: a list or a keyed record of names. */
export type ZoneConditionList = string[] | Record<string, string>

/** Tabs of a zone or a topic: `value` "question" lists questions, anything else articles. */
export type ContentTab = TypeEntry
