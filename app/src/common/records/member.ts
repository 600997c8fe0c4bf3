// Members: as lists and profiles show them, as a login returns them, and the WeChat identity without one.
import type { Id } from './envelope'

export interface Member {
  id?: Id
  nickname?: string
  avatar: string
  bio?: string
  experttitle?: string
  title?: string
  followed?: boolean
  answers?: number
  articles?: number
  followers?: number
  money?: number | string
  score?: number
  mobile?: string
  email?: string
  username?: string
  successions?: number
  maxsuccessions?: number
  logintime?: string
  prevtime?: string
  token?: string
}

/** What logout leaves in the store: a member with nothing but an empty avatar. */
export const loggedOutMember = (): Member => ({ avatar: '' })

/** The WeChat identity a login found no member for (store key `third`). */
export interface LinkedAccount {
  avatar?: string
  nickname?: string
  [field: string]: unknown
}

/** A member record as a login reply carries it: always with the token and the id. */
export interface LoggedInMember extends Member {
  id: Id
  token: string
}
