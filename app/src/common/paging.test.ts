/*
 * Pins down how a paged list behaves: how the two reply forms say that more pages follow, and how
 * first pages, next pages, retries and reloads act on one list when replies come late, fail or
 * overlap. Most tests pass a `fetchPage` that logs the page asked for in `asked`, so they check
 * the requests as well as the rows shown. Deferred promises let a test choose the order in which
 * replies arrive. The last block adds useRecord and the browser's online event.
 */
import { effectScope, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import type { Page } from '@/common/records'
import { deferred } from '@/testing'
import { hasMore, isSimpleKind, usePaginator } from './paging'
import { useRecord } from './useRecord'

describe('paging rule', () => {
  // The setting may be comma-separated text or a list of kinds. An empty or missing setting makes
  // no kind simple.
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

  // The full form has more while current_page is below last_page; the simple form goes by
  // has_more. The pages '2' and '10' must be compared as numbers, because as text '10' sorts
  // before '2' and the list would stop early.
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


/**
 * Builds a page in the full form, with the arguments in the order rows, current page, last page.
 */
const full = <T = number>(data: T[], current_page: number, last_page: number): Page<T> => ({ data, current_page, last_page })

describe('usePaginator', () => {
  it('replaces with the first page, appends the next ones and stops at the last', async () => {
    const pages: Record<number, Page<number>> = { 1: full([1, 2], 1, 2), 2: full([3], 2, 2) }
    const asked: number[] = []
    // The comma expression logs the page number and then returns the page. `prepare` runs on the
    // rows of first and next pages alike, so 1, 2 and 3 are shown as 10, 20 and 30.
    const p = usePaginator<number>({ fetchPage: async (n) => (asked.push(n), pages[n]), simple: false, prepare: (x) => x * 10 })
    expect(await p.loadFirst()).toBe(true)
    expect(p.items.value).toEqual([10, 20])
    expect(p.status.value).toBe('loadmore')
    await p.loadNext()
    expect(p.items.value).toEqual([10, 20, 30])
    expect(p.status.value).toBe('nomore')
    expect(p.finished.value).toBe(true)
    // Past the last page loadNext resolves false without a request, which is why `asked` still
    // ends at 2.
    expect(await p.loadNext()).toBe(false)
    expect(asked).toEqual([1, 2])
    await p.loadFirst()
    expect(p.items.value).toEqual([10, 20])
  })

  it('pages on when the configuration naming the simple form arrives after the first page', async () => {
    const config = ref<{ pagesimple?: string }>({})
    const p = usePaginator<number>({ fetchPage: async () => ({ data: [1], has_more: true }), simple: () => isSimpleKind(config.value.pagesimple, 'question') })
    await p.loadFirst()
    // Read in the full form, a reply that carries only has_more shows no further page.
    expect(p.status.value).toBe('nomore')
    config.value = { pagesimple: 'question' }
    // No new request is made here: the status follows the ref, so the page already received is
    // judged again under the new form.
    expect(p.status.value).toBe('loadmore')
  })

  it('reads the simple flag when the reply arrives', async () => {
    let simple = false
    const p = usePaginator<number>({ fetchPage: async () => ({ data: [1], has_more: true }), simple: () => simple })
    // A plain variable, not a ref, changed after the paginator was made. A flag copied at creation
    // would still be false and give no further page.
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
    // Null stands for a failed request. The rows, the page number 1 and the status stay as they
    // were, so the same next page can be asked for again.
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
    // Neither call is awaited, so the second one arrives while page 2 is still pending. It must
    // add no request, or page 2 would be asked for and appended twice.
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
        // The first call answers [100] and the third [300] at once, while the second hangs on
        // slowFirst.
        return firstCalls === 2 ? slowFirst.promise : Promise.resolve(full([firstCalls * 100], 1, 3))
      },
      simple: false,
    })
    await p.loadFirst()
    const stale = p.loadNext()
    const older = p.loadFirst() // slow tab switch…
    const newer = p.loadFirst() // …overtaken by another
    // Both overtaken replies come in after the newest loadFirst was made: page 2 of the old list
    // before it settles, the slow first page after it. Neither 999 nor 200 may reach the list.
    slowNext.resolve(full([999], 2, 3))
    await newer
    slowFirst.resolve(full([200], 1, 3))
    await Promise.all([stale, older])
    expect(p.items.value).toEqual([300])
    expect(p.status.value).toBe('loadmore')
  })

  it('asks for no next page while a first page is on its way, so pages are never skipped', async () => {
    const asked: string[] = []
    let tab = 'a'
    const newFirst = deferred<Page<string>>()
    const p = usePaginator<string>({
      fetchPage: async (n) => {
        // The tab is read at the time of the call, so the log shows which list a page was asked
        // for: 'b2' is page 2 of tab b.
        asked.push(`${tab}${n}`)
        if (tab === 'b' && n === 1) return newFirst.promise
        return full([`${tab}${n}`], n, 9)
      },
      simple: false,
    })
    await p.loadFirst()
    await p.loadNext()
    await p.loadNext() // the old list stands at page 3
    tab = 'b'
    const first = p.loadFirst()
    // The old list stands at page 3, so a request let through here could ask tab b for page 4 and
    // leave out its pages 2 and 3.
    expect(await p.loadNext()).toBe(false) // reach-bottom before the new first page arrives
    expect(p.items.value).toEqual(['a1', 'a2', 'a3']) // the shown list stays while reloading
    expect(p.reloading.value).toBe(true)
    newFirst.resolve(full(['b1'], 1, 9))
    await first
    await p.loadNext()
    expect(asked).toEqual(['a1', 'a2', 'a3', 'b1', 'b2'])
    expect(p.items.value).toEqual(['b1', 'b2'])
  })

  it('asks for page 1 after the next frame when told so, keeping the shown list and asking no next page meanwhile, and a later reload overtakes it', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of drawn, so the test decides when one happens. The new length
    // that push returns serves as the frame's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const drawFrame = async () => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next drawFrame. The timer turn then lets the promises settle.
      frames.splice(0).forEach((cb) => cb(0))
      await new Promise((done) => setTimeout(done, 0))
    }
    try {
      let tab = 'a'
      const asked: string[] = []
      const p = usePaginator<string>({ fetchPage: async (n) => (asked.push(`${tab}${n}`), full([`${tab}${n}`], n, 9)), simple: false })
      await p.loadFirst()
      tab = 'b'
      const first = p.loadFirst({ afterPaint: true })
      // Even after a promise step page 1 of tab b has not been asked for; only the frame releases
      // it. The list counts as reloading from the call on, which blocks loadNext.
      await Promise.resolve()
      expect(asked).toEqual(['a1'])
      expect(p.reloading.value).toBe(true)
      expect(await p.loadNext()).toBe(false)
      expect(p.items.value).toEqual(['a1'])
      await drawFrame()
      expect(await first).toBe(true)
      expect(asked).toEqual(['a1', 'b1'])
      expect(p.items.value).toEqual(['b1'])

      // two taps before a frame: only the last one's page is asked for
      tab = 'c'
      const older = p.loadFirst({ afterPaint: true })
      tab = 'd'
      const newer = p.loadFirst({ afterPaint: true })
      await drawFrame()
      // The overtaken call resolves false and sends nothing, so 'c1' is missing from the log.
      expect([await older, await newer]).toEqual([false, true])
      expect(asked).toEqual(['a1', 'b1', 'd1'])
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait for frames that
      // nobody draws.
      raf.mockRestore()
    }
  })

  it('offers a retry for a failed first page and asks a failed next page again', async () => {
    // Replies are used up in order: page 1 fails, then succeeds, and page 2 does the same. retry
    // has to pick the page that failed, giving the requests 1, 1, 2, 2.
    const replies: (Page<number> | null)[] = [null, full([1], 1, 3), null, full([2], 2, 3)]
    const asked: number[] = []
    const p = usePaginator<number>({ fetchPage: async (n) => (asked.push(n), replies.shift() ?? null), simple: false })
    await p.loadFirst()
    expect([p.failed.value, p.firstLoading.value, p.isEmpty.value]).toEqual([true, false, false])
    await p.retry()
    expect([p.failed.value, p.items.value]).toEqual([false, [1]])
    await p.loadNext()
    expect(p.nextFailed.value).toBe(true)
    await p.retry()
    expect(asked).toEqual([1, 1, 2, 2])
    expect(p.items.value).toEqual([1, 2])
  })

  it('offers a retry for a failed first page behind rows the host put in before any page came', async () => {
    const replies: (Page<number> | null)[] = [null, full([2, 3], 1, 1)]
    const p = usePaginator<number>({ fetchPage: async () => replies.shift() ?? null, simple: false })
    // The rows are set from outside, so a list that is not empty does not prove that a page has
    // come. The failure must show all the same, and the retried first page replaces row 1 with 2
    // and 3.
    p.items.value = [1] // a question's best answers arrive with the question
    await p.loadFirst()
    expect([p.failed.value, p.items.value]).toEqual([true, [1]])
    await p.retry()
    expect([p.failed.value, p.page.value, p.items.value]).toEqual([false, 1, [2, 3]])
  })

  it('takes its first page from its own call where the screen asks for it', async () => {
    const asked: string[] = []
    const p = usePaginator<number>({
      // fetchFirst takes the place of fetchPage for page 1 only; page 2 goes through fetchPage
      // again.
      fetchFirst: async () => (asked.push('index'), full([1], 1, 2)),
      fetchPage: async (n) => (asked.push(`list ${n}`), full([n], n, 2)),
      simple: false,
    })
    await p.loadFirst()
    await p.loadNext()
    expect(asked).toEqual(['index', 'list 2'])
    expect(p.items.value).toEqual([1, 2])
  })

  it('shows the skeleton only while nothing is shown, and a reply of the wrong shape gives an empty list', async () => {
    const first = deferred<Page<number>>()
    const p = usePaginator<number>({ fetchPage: () => first.promise, simple: true })
    const done = p.loadFirst()
    expect(p.firstLoading.value).toBe(true)
    // The cast lets a wrong reply past the type check: data is text, not a list. It ends as an
    // empty list, not as a failure or as single letters.
    first.resolve({ data: 'not a list', has_more: true } as unknown as Page<number>)
    await done
    expect(p.firstLoading.value).toBe(false)
    expect(p.items.value).toEqual([])
    expect(p.isEmpty.value).toBe(true)
  })

  it('after a reload that failed over a shown list, the next reach-bottom asks for the new first page, not the old list\'s next one', async () => {
    const asked: string[] = []
    let tab = 'a'
    let refuse = false
    const p = usePaginator<string>({
      fetchPage: async (n) => (asked.push(`${tab}${n}`), refuse ? null : full([`${tab}${n}`], n, 9)),
      simple: false,
    })
    await p.loadFirst()
    tab = 'b'
    refuse = true
    await p.loadFirst()
    expect(p.items.value).toEqual(['a1']) // the old list stays shown
    refuse = false
    // The failed reload left the rows of tab a on screen while the tab is already b. Asking for
    // page 2 now would append b2 to a1, so loadNext asks for b1 again and replaces the list.
    await p.loadNext()
    expect(asked).toEqual(['a1', 'b1', 'b1'])
    expect(p.items.value).toEqual(['b1'])
  })

  // Without `plainRows` the rows are reactive. Both a first and a next page are loaded, because
  // replaced and appended rows must be of the same kind.
  it.each([
    { name: 'reactive rows, so that a card changing its record in place redraws', plainRows: undefined, reactive: true },
    { name: 'plain rows to a feed that only reads them', plainRows: true, reactive: false },
  ])('hands out $name', async ({ plainRows, reactive }) => {
    const p = usePaginator<{ id: number; voteup: number }>({ fetchPage: async (n) => full([{ id: n, voteup: 0 }], n, 2), simple: false, plainRows })
    await p.loadFirst()
    await p.loadNext()
    expect(p.items.value.map((row) => isReactive(row))).toEqual([reactive, reactive])
  })

  it('adds no row twice when a row added on the spot comes again in the next page', async () => {
    // Page 2 holds id '3' as text and id 4 twice. Ids match whether number or text, so '3' is
    // dropped in favour of the row 3 already shown, and the second 4 is dropped within its own
    // page.
    const pages: Record<number, Page<{ id: number | string }>> = { 1: full([{ id: 1 }, { id: 2 }], 1, 2), 2: full([{ id: '3' }, { id: 4 }, { id: 4 }], 2, 2) }
    const p = usePaginator<{ id: number | string }>({ fetchPage: async (n) => pages[n], simple: false })
    await p.loadFirst()
    p.items.value.push({ id: 3 }) // the comment just posted
    await p.loadNext()
    expect(p.items.value.map((row) => row.id)).toEqual([1, 2, 3, 4])
  })
})

describe('when the network returns', () => {
  it('asks again, once, for what failed for want of a reply, lists and single records alike, and nothing else', async () => {
    const replies: Array<Page<number> | null> = [null, full([1, 2], 1, 1)]
    const records: Array<{ code: number; msg: string; data: string } | null> = [null, { code: 1, msg: '', data: '换弦' }]
    const refused = { code: 0, msg: '话题不存在', data: '' }
    // A header that comes with a list's first page (a zone's) is asked for once, by the list.
    let headerReads = 0
    // The scope stands in for a component's, so that stop at the end disposes of what was made in
    // it.
    const scope = effectScope()
    const [list, record, refusal, header, withHeader] = scope.run(() => {
      // The first read fails and later ones succeed. The list's fetchFirst awaits this load, so
      // one failure marks both the header and the list as failed.
      const header = useRecord<string>(async () => (++headerReads > 1 ? { code: 1, msg: '', data: '专区' } : null))
      return [
        usePaginator<number>({ fetchPage: async () => replies.shift() ?? null, simple: false }),
        useRecord<string, [number]>(async () => records.shift() ?? null),
        useRecord<string>(async () => refused),
        header,
        usePaginator<number>({ fetchPage: async () => null, fetchFirst: async () => ((await header.load()) ? full([3], 1, 1) : null), simple: false }),
      ] as const
    })!
    await list.loadFirst()
    // The retry after the network returns is made without the test passing 7 again.
    await record.load(7)
    await refusal.load()
    await withHeader.loadFirst()
    expect([list.failed.value, record.failed.value, refusal.failed.value, withHeader.failed.value]).toEqual([true, true, true, true])

    window.dispatchEvent(new Event('online'))
    // The event starts the requests without handing back a promise, so the test polls until the
    // rows are there.
    await vi.waitFor(() => expect(list.items.value).toEqual([1, 2]))
    await vi.waitFor(() => expect(record.record.value).toBe('换弦'))
    await vi.waitFor(() => expect(withHeader.items.value).toEqual([3]))
    expect(header.record.value).toBe('专区')
    // One read before the event and one after it. Had the header and its list each asked again,
    // the count would be 3.
    expect(headerReads).toBe(2)
    // A refusal is the server's answer: the network coming back changes nothing.
    expect(refusal.failed.value).toBe(true)
    scope.stop()
  })
})
