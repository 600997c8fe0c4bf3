/*
 * Checks when a category row is rebuilt from a reply and when the shown one stays. The table feeds
 * the pure row function a shown row, a reply size and the growth flag; the last test drives the
 * composable through replies and picks, with a spy in the screen's place.
 */
import { describe, expect, it, vi } from 'vitest'
import { rowAfterReply, useCategoryRow } from './categoryRow'

type Tab = { name: string; id: number | '' }
const all: Tab = { name: '全部', id: '' }
const cats = (n: number): Tab[] => Array.from({ length: n }, (_, i) => ({ name: `类${i + 1}`, id: i + 1 }))
/**
 * Starting from an empty row, a reply is always taken, so `n` tabs give a row of n + 1 with the
 * lead.
 */
const rowOf = (n: number) => rowAfterReply([], cats(n), all)

describe('rowAfterReply', () => {
  it.each([
    // the experts' row: rebuilt only when the server's list grew
    { name: 'first reply', shown: [] as Tab[], received: 3, onlyGrown: true, count: 4, rebuilt: true },
    { name: 'empty first reply', shown: [] as Tab[], received: 0, onlyGrown: true, count: 1, rebuilt: true },
    { name: 'same list kept', shown: rowOf(3), received: 3, onlyGrown: true, count: 4, rebuilt: false },
    { name: 'shrunk list kept', shown: rowOf(3), received: 1, onlyGrown: true, count: 4, rebuilt: false },
    { name: 'grown by one', shown: rowOf(3), received: 4, onlyGrown: true, count: 5, rebuilt: true },
    // the feeds' row: rebuilt whenever the count differs
    { name: 'feed: same count kept', shown: rowOf(3), received: 3, onlyGrown: false, count: 4, rebuilt: false },
    { name: 'feed: shrunk list taken', shown: rowOf(3), received: 1, onlyGrown: false, count: 2, rebuilt: true },
  ])('$name', ({ shown, received, onlyGrown, count, rebuilt }) => {
    const row = rowAfterReply(shown, cats(received), all, onlyGrown)
    expect(row).toHaveLength(count)
    expect(row[0]).toEqual(all)
    // Identity matters here, not equal content: `receive` assigns the list only when it gets a
    // different array back.
    expect(row === shown).toBe(!rebuilt)
  })

  it('keeps the selected tab and its names while the count holds, and hands a picked tab to the screen', () => {
    const change = vi.fn()
    const row = useCategoryRow<Tab>({ lead: all, leadBeforeReply: true, change })
    expect(row.list.value).toEqual([all])
    row.receive(cats(2))
    row.change(2)
    // Two tabs plus the lead make three again, so the new names and ids are dropped.
    row.receive([{ name: '改名', id: 9 }, { name: '新类', id: 8 }])
    expect(row.list.value.map((t) => t.name)).toEqual(['全部', '类1', '类2'])
    expect(row.current.value).toBe(2)
    expect(change).toHaveBeenCalledWith({ name: '类2', id: 2 }, 2)
    // Index 7 lies past the three tabs, so the screen is not called again.
    row.change(7)
    expect(change).toHaveBeenCalledTimes(1)
  })
})
