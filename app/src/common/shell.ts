// The static shell of index.html stands over the app until the first screen has drawn. On the
// feed it may already show the first carousel picture and the first cards (boot/firstCards.ts): it
// stays until the feed's own cards stand beneath and its own picture at the same place has loaded,
// so neither blinks nor shows twice. A tap on one of the shell's cards is handed to the app.
import { afterPaint } from '@/platform/afterPaint'
import { EARLY_CARD } from '@/boot/earlyCard'

const LONGEST = 4000

const appCards = () => document.querySelector('#app [data-test="question-card"]')

function shellDone(shell: HTMLElement): boolean {
  if (!document.querySelector('section.screen')) return false
  // the shell's own cards stay until the app's stand in their places
  if (shell.querySelector(`[data-test="${EARLY_CARD}"]`)) {
    if (!appCards()) return false
    shell.classList.add('boot--drawn')
  }
  const own = shell.querySelector('img')
  if (!own) return true
  const feedPicture = document.querySelector<HTMLImageElement>('.feed-swiper-img')
  // No carousel on the feed (none configured) or its first page is already drawn without it.
  if (!feedPicture) return !!appCards() || !document.querySelector('.feed-swiper')
  return feedPicture.complete
}

/** Takes the shell away once the app shows what it showed (or at the latest after a few seconds). */
export function dropShellWhenDrawn(): void {
  const shell = typeof document === 'undefined' ? null : document.getElementById('boot')
  if (!shell) return
  let started = performance.now()
  const check = () => {
    // The first-launch consent comes before any screen: it is asked over the shell's dark page,
    // and the shell's time starts once it is given.
    if (document.querySelector('[data-test="consent"]')) {
      started = performance.now()
      setTimeout(check, 200)
    } else if (shellDone(shell) || performance.now() - started > LONGEST) {
      shell.remove()
      delete window.__melorinOpenEarly
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** Once the screens run, a tap on one of the shell's cards opens its question through `open`. */
export function takeEarlyTaps(open: (id: number) => void): void {
  if (typeof document !== 'undefined' && document.getElementById('boot')) window.__melorinOpenEarly = open
}

/** After the load event, the moment in which a first tap on the cards most likely comes. */
const TAP_MOMENT = 500
/** A picture that never finishes keeps the load event away: the app starts after this at the latest. */
const HOLD_AT_MOST = 3000
/** A first page that is slow to come leaves no cards to wait for: the app starts and shows its own loading. */
const CARDS_AT_MOST = 1000

/**
 * When the app may start. While the launch script draws the feed's first cards, the phone is left
 * to the member: the app's start waits until they are painted, the page has loaded, a moment has
 * passed and the phone is idle, or until the first tap (a tap on a card has then made the address
 * its question's, which the app opens as it starts), and never longer than a few seconds.
 * Elsewhere, with no cards to draw, or with none drawn within a second, at once.
 */
export function whenShellLetsGo(): Promise<void> {
  const cards = typeof window === 'undefined' || !document.getElementById('boot') ? undefined : window.__melorinFirstCards
  if (!cards) return Promise.resolve()
  return new Promise<void>((go) => {
    const late = setTimeout(go, CARDS_AT_MOST)
    void cards.then((shown) => {
      clearTimeout(late)
      if (!shown) return go()
      // after the launch script's own listener, which has already made the tap a question's address
      window.addEventListener('click', () => go(), { once: true })
      setTimeout(go, HOLD_AT_MOST)
      const loaded = () => setTimeout(() => afterPaint(go), TAP_MOMENT)
      if (document.readyState === 'complete') loaded()
      else window.addEventListener('load', loaded, { once: true })
    })
  })
}
