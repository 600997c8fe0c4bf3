/*
 * Checks that replies received before the store's code is loaded wait in memory, reach IndexedDB
 * at the first read, and are gone after a logout. Each `fresh()` import starts with empty module
 * state, while the fake database lives on between imports, which is how one case plays two
 * launches.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clear, createStore, keys } from 'idb-keyval'

const stored = async () => (await keys<string>(createStore('melorin-replies', 'replies'))).sort()
// Each case starts before the store's code has come, as a launch does.
const fresh = async () => {
  vi.resetModules()
  return import('./keptReplies')
}
const reply = (n: number) => ({ code: 1, msg: '', data: { n } })

beforeEach(async () => {
  await clear(createStore('melorin-replies', 'replies'))
})

describe('replies received before the store is there', () => {
  it('are held, then written in order once it comes, and a read without reply finds them', async () => {
    const kept = await fresh()
    kept.keepReply('1|/a', reply(1))
    kept.keepReply('1|/a', reply(2))
    kept.keepReply('1|/b', reply(3))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await stored()).toEqual([])

    // '1|/a' was kept twice, so writing out of order could leave reply 1 here.
    expect(await kept.savedReply('1|/a')).toEqual(reply(2))
    expect(await stored()).toEqual(['#owner', '1|/a', '1|/b'])
  })

  it('are dropped by a logout before it came, and so is what earlier launches kept', async () => {
    const before = await fresh()
    before.keepReply('1|/old', reply(1))
    await before.keptSettled()

    const kept = await fresh()
    kept.keepReply('1|/a', reply(2))
    kept.showingSaved.value = true
    // Empties the held list before it loads the store, so only '1|/old' is left to wipe.
    await kept.forgetReplies()
    kept.loadKeptReplies()
    await kept.keptSettled()
    expect(kept.showingSaved.value).toBe(false)
    expect(await stored()).toEqual([])
  })
})
