// The static shell of index.html, readied before any of the app's code has run: the tab bar's
// labels on a tab's address, "加载中…" elsewhere, and on the feed the first carousel picture as
// soon as its address is known (kept configuration, else the early configuration reply) and the
// first cards from the page as last read (common/http/firstPageCopy.ts) and from the early reply to the first page
// once it is in (firstCards.ts).
import { keptFirstPage } from '@/common/http/firstPageCopy'
import { readerOf } from '@/common/http/keptKeys'
import type { EarlyCall } from '@/common/http/launch'
import { CONFIG_KEY } from '@/common/storageKeys'
import { isRecord } from '@/common/util/guards'
import { getStorage } from '@/platform/storage'
import { feedLayoutKnown, firstPageQuestions, showFirstCards } from './firstCards'
import { isFeedAddress, storedLogin } from './launchCalls'
import { EARLY_CARD } from './earlyCard'

const isTabAddress = (path: string): boolean => /^\/(pages\/(question|article|zone|experts|my)\/index\/?)?$/.test(path)

function firstPicture(config: unknown): string {
  const first = isRecord(config) && Array.isArray(config.blockList) ? (config.blockList[0] as unknown) : null
  const src = isRecord(first) && typeof first.image === 'string' ? first.image : ''
  // our own pictures or an http(s) address, nothing else
  return /^(https?:\/\/|\/[^/])/.test(src) ? src : ''
}

function showPicture(swipe: HTMLElement, src: string): void {
  if (!src || swipe.firstChild || !swipe.isConnected) return
  const img = new Image(351, 140)
  img.alt = ''
  img.fetchPriority = 'high'
  img.src = src
  swipe.appendChild(img)
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

export function readyShell(calls: EarlyCall[]): void {
  const shell = document.getElementById('boot')
  if (!shell) return
  shell.className += isTabAddress(location.pathname) ? ' boot--tabs' : ' boot--wait'
  const swipe = document.getElementById('boot-swipe')
  // Only the feed draws the picture, and only with its first page on the way.
  if (!swipe || !isFeedAddress(location.pathname) || calls.length === 0) return
  shell.className += ' boot--feed'
  const kept: unknown = getStorage(CONFIG_KEY)
  showPicture(swipe, firstPicture(kept))
  const config = calls[0].reply.then((reply) => {
    const body: unknown = JSON.parse(reply.text)
    const data = isRecord(body) ? body.data : null
    showPicture(swipe, firstPicture(data))
    return data
  })
  config.catch(() => {})
  const list = document.getElementById('boot-list')
  const feed = calls[1]
  if (!list || !feed) return
  // with a text size of the member's own, the rows above the cards grow with it: the app draws alone
  const ownTextSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize) !== 16
  // A repeat visit draws the page as last read at once; the fresh page takes its place once in.
  if (feedLayoutKnown(kept) && !ownTextSize()) {
    const { token, uid } = storedLogin()
    const questions = firstPageQuestions(keptFirstPage(readerOf({ token, user: { id: uid } })))
    if (questions) showFirstCards(shell, list, calls, questions)
  }
  const drawn = Promise.all([feedLayoutKnown(kept) ? kept : config, feed.reply])
    .then(([layout, reply]) => {
      const questions = feedLayoutKnown(layout) && !ownTextSize() ? firstPageQuestions(readJson(reply.text)) : null
      showFirstCards(shell, list, calls, questions)
    })
    // no fresh page: the kept cards stay for the app, which shows the kept page when the network is gone
    .catch(() => {})
  window.__melorinFirstCards = drawn.then(() => list.querySelector(`[data-test="${EARLY_CARD}"]`) !== null)
}
