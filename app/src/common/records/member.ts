// Members: as lists and profiles show them, as a login returns them, and the WeChat identity without one.
import type * as v from 'valibot'
import type { Read } from '../api/schemas/base'
import type { linkedAccount, loggedInMember, memberRecord } from '../api/schemas/records'

export type Member = Read<typeof memberRecord>

/** What logout leaves in the store: a member with nothing but an empty avatar. */
export const loggedOutMember = (): Member => ({ avatar: '' })

/** The WeChat identity a login found no member for (store key `third`), kept whole. */
export type LinkedAccount = Partial<v.InferOutput<typeof linkedAccount>>

/** A member record as a login reply carries it: always with the token and the id. */
export type LoggedInMember = Read<typeof loggedInMember>
