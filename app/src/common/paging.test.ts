import { describe, expect, it } from 'vitest'
import type { Page } from '@/common/records'
import { hasMore, isSimpleKind, usePaginator } from './paging'

describe('paging rule', () => {
  it.each([
    { pagesimple: 'question', kind: 'question', simple: true },
    { pagesimple: 'question', kind: 'article', simple: false },
    { pagesimple: 'question,article', kind: 'article', simple: true },
    { pagesimple: ['question'], kind: 'question', simple: true },
    { pagesimple: ['question'], kind: 'article', simple: false },
    { pagesimple: [], kind: 'question', simple: false },
    { pagesimple: '', kind: 'question', simple: false },
    { pagesimple: undefined, kind: 'article', simple: false },
  ] as const)('pagesimple $pagesimple reads $kind lists simple: $simple', ({ pagesimple, kind, simple }) => {
    expect(isSimpleKind(pagesimple, kind)).toBe(simple)
  })

  it.each([
    { page: { data: [], current_page: 1, last_page: 3 }, simple: false, more: true },
    { page: { data: [], current_page: 3, last_page: 3 }, simple: false, more: false },
    { page: { data: [], current_page: '2', last_page: '10' }, simple: false, more: true },
    { page: { data: [], has_more: true }, simple: true, more: true },
    { page: { data: [], has_more: false }, simple: true, more: false },
    // A list read in the wrong form never pages on.
    { page: { data: [], current_page: 1, last_page: 3 }, simple: true, more: false },
    { page: { data: [], has_more: true }, simple: false, more: false },
    { page: null, simple: false, more: false },
  ])('$page read simple=$simple has more: $more', ({ page, simple, more }) => {
    expect(hasMore(page as Page<never> | null, simple)).toBe(more)
  })
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const full = (data: number[], current_page: number, last_page: number): Page<number> => ({ data, current_page, last_page })

describe('usePaginator', () => {
  it('replaces with the first page, appends the next ones and stops at the last', async () => {
    const pages: Record<number, Page<number>> = { 1: full([1, 2], 1, 2), 2: full([3], 2, 2) }
    const asked: number[] = []
    const p = usePaginator<number>({ fetchPage: async (n) => (asked.push(n), pages[n]), simple: false, prepare: (x) => x * 10 })
    expect(await p.loadFirst()).toBe(true)
    expect(p.items.value).toEqual([10, 20])
    expect(p.status.value).toBe('loadmore')
    await p.loadNext()
    expect(p.items.value).toEqual([10, 20, 30])
    expect(p.status.value).toBe('nomore')
    expect(p.finished.value).toBe(true)
    expect(await p.loadNext()).toBe(false)
    expect(asked).toEqual([1, 2])
    await p.loadFirst()
    expect(p.items.value).toEqual([10, 20])
  })

  it('reads the simple flag when the reply arrives', async () => {
    let simple = false
    const p = usePaginator<number>({ fetchPage: async () => ({ data: [1], has_more: true }), simple: () => simple })
    simple = true
    await p.loadFirst()
    expect(p.more.value).toBe(true)
  })

  it('marks an empty first page and keeps the list when a reply fails', async () => {
    let reply: Page<number> | null = { data: [], has_more: false }
    const p = usePaginator<number>({ fetchPage: async () => reply, simple: true })
    await p.loadFirst()
    expect(p.isEmpty.value).toBe(true)
    reply = { data: [4], has_more: true }
    await p.loadFirst()
    reply = null
    expect(await p.loadNext()).toBe(false)
    expect(p.items.value).toEqual([4])
    expect(p.page.value).toBe(1)
    expect(p.status.value).toBe('loadmore')
  })

  it('asks for one next page at a time', async () => {
    const next = deferred<Page<number>>()
    const asked: number[] = []
    const p = usePaginator<number>({ fetchPage: (n) => (asked.push(n), n === 1 ? Promise.resolve(full([1], 1, 5)) : next.promise), simple: false })
    await p.loadFirst()
    const a = p.loadNext()
    const b = p.loadNext()
    expect(p.status.value).toBe('loading')
    next.resolve(full([2], 2, 5))
    await Promise.all([a, b])
    expect(asked).toEqual([1, 2])
    expect(p.items.value).toEqual([1, 2])
  })

  it('drops a reply to a list that was reloaded meanwhile', async () => {
    const slowNext = deferred<Page<number>>()
    const slowFirst = deferred<Page<number>>()
    let firstCalls = 0
    const p = usePaginator<number>({
      fetchPage: (n) => {
        if (n > 1) return slowNext.promise
        firstCalls++
        return firstCalls === 2 ? slowFirst.promise : Promise.resolve(full([firstCalls * 100], 1, 3))
      },
      simple: false,
    })
    await p.loadFirst()
    const stale = p.loadNext()
    const older = p.loadFirst() // slow tab switch…
    const newer = p.loadFirst() // …overtaken by another
    slowNext.resolve(full([999], 2, 3))
    await newer
    slowFirst.resolve(full([200], 1, 3))
    await Promise.all([stale, older])
    expect(p.items.value).toEqual([300])
    expect(p.status.value).toBe('loadmore')
  })
})
