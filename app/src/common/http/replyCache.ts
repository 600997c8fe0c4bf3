// What a reader has read, kept for the moments no reply comes: the replies of the reading calls
// (feeds, questions and articles with their answers and comments, the personal centre), by reader
// and address, in the browser's IndexedDB. A reply is only ever handed back to the reader it was
// read by; a new member on the phone and every logout wipe what was kept. The HTTP layer reaches it
// through keptReplies.ts, which decides what is kept and loads this after the first screen.
import { clear, createStore, delMany, entries, get, keys, set, type UseStore } from 'idb-keyval'
import { KEPT_DB, KEPT_STORE, readerOfKey, type KeptReply } from './keptKeys'

/** At most this many replies are kept; the ones received longest ago go first. */
export const KEPT_AT_MOST = 300
/** A reply longer than this (in characters of JSON) is not worth a place. */
const LONGEST_KEPT = 400_000
const OWNER = '#owner'

let db: UseStore | null | undefined
let owner: string | undefined
// Writes and wipes go one after the other, so a reply being written while the member logs out
// cannot land after the wipe.
let queue: Promise<void> = Promise.resolve()

function inTurn(op: () => Promise<void>): Promise<void> {
  queue = queue.then(op).catch(() => {
    // no room, or storage went away: what was asked is simply not done
  })
  return queue
}

/** Resolves once every write and wipe asked for so far is done. */
export function keptSettled(): Promise<void> {
  return queue
}

function store(): UseStore | null {
  if (db === undefined) {
    try {
      db = typeof indexedDB === 'undefined' ? null : createStore(KEPT_DB, KEPT_STORE)
    } catch {
      db = null // storage refused (private mode): nothing is kept
    }
  }
  return db
}

// Nothing that opens a session is ever kept, whatever a reply carries.
const withoutTokens = (body: unknown): unknown =>
  JSON.parse(JSON.stringify(body, (name, value: unknown) => (name === 'token' || name === '__token__' ? undefined : value))) as unknown

/** Keeps the replies of one member at a time: a member other than the last one starts from nothing. */
async function claim(s: UseStore, reader: string): Promise<void> {
  if (reader === '0') return
  if (owner === undefined) owner = ((await get<string>(OWNER, s)) ?? '') || ''
  if (owner === reader) return
  if (owner !== '') await clear(s)
  owner = reader
  await set(OWNER, reader, s)
}

async function prune(s: UseStore): Promise<void> {
  const all = await keys<string>(s)
  if (all.length <= KEPT_AT_MOST + 1) return
  const kept = (await entries<string, KeptReply>(s)).filter(([key]) => key !== OWNER)
  kept.sort((a, b) => a[1].at - b[1].at)
  await delMany(
    kept.slice(0, kept.length - KEPT_AT_MOST).map(([key]) => key),
    s,
  )
}

/** Keeps a successful reply under its key. Never fails: a phone without room keeps nothing. */
export function keepReply(key: string, body: unknown): Promise<void> {
  const s = store()
  if (!s) return Promise.resolve()
  return inTurn(async () => {
    const clean = withoutTokens(body)
    if (JSON.stringify(clean).length > LONGEST_KEPT) return
    await claim(s, readerOfKey(key))
    await set(key, { at: Date.now(), body: clean } satisfies KeptReply, s)
    await prune(s)
  })
}

/** The reply kept under this key, or null. */
export async function savedReply(key: string): Promise<unknown> {
  const s = store()
  if (!s) return null
  try {
    const kept = await get<KeptReply>(key, s)
    if (!kept) return null
    return kept.body
  } catch {
    return null
  }
}

/** Forgets every kept reply (logout). */
export function forgetReplies(): Promise<void> {
  const s = store()
  if (!s) return Promise.resolve()
  return inTurn(async () => {
    owner = ''
    await clear(s)
  })
}
