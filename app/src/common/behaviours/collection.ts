import type { Id } from '@/common/records'
import { goCollectionCreate as create, goCollectionDelete as remove, type CollectionKind } from '@/common/api/collection'
import { toastThenOk } from '@/common/reply'

export interface Collectable {
  id: Id
  collected?: boolean
}

// A comment is collected on the server only; the records that show the state are these.
const shown: ReadonlySet<CollectionKind> = new Set<CollectionKind>(['article', 'question', 'answer'])

async function change(record: Collectable, type: CollectionKind, collected: boolean): Promise<boolean> {
  if (!toastThenOk(await (collected ? create : remove)({ id: record.id, type }))) return false
  if (shown.has(type)) record.collected = collected
  return true
}

/** Collects the record; every outcome is reported with the server's `msg`. */
export const goCollectionCreate = (record: Collectable, type: CollectionKind): Promise<boolean> => change(record, type, true)

export const goCollectionDelete = (record: Collectable, type: CollectionKind): Promise<boolean> => change(record, type, false)

export const collection = { goCollectionCreate, goCollectionDelete }
