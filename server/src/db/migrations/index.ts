import type { Migration } from './migration'
import { base } from './001-base'
import { wallet } from './002-wallet'
import { community } from './003-community'
import { accounts } from './004-accounts'
import { personal } from './005-personal'
import { requestReplies } from './006-request-replies'
import { lastingIds } from './007-lasting-ids'
import { listIndexes } from './008-list-indexes'
import { searchGrams } from './009-search-grams'
import { memberHomeIndexes } from './010-member-home-indexes'
import { coveringListIndexes } from './011-covering-list-indexes'
import { topicOrder } from './012-topic-order'
import { searchRows } from './013-search-rows'
import { rasterDemoPictures } from './014-raster-demo-pictures'

// Numbered in order, one file each; a released migration is never edited, a change gets a new file
// and the next number. Add new ones at the end of this list.
export const migrations: Migration[] = [
  base,
  wallet,
  community,
  accounts,
  personal,
  requestReplies,
  lastingIds,
  listIndexes,
  searchGrams,
  memberHomeIndexes,
  coveringListIndexes,
  topicOrder,
  searchRows,
  rasterDemoPictures,
]
