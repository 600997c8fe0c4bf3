// The static shell of index.html stands over the app until the first screen has drawn. On the
// feed it may already show the first carousel picture: it stays until the feed's own picture at
// the same place has loaded, so the picture never blinks and never shows twice.

const LONGEST = 4000

function shellDone(shell: HTMLElement): boolean {
  if (!document.querySelector('section.screen')) return false
  const own = shell.querySelector('img')
  if (!own) return true
  const feedPicture = document.querySelector<HTMLImageElement>('.feed-swiper-img')
  // No carousel on the feed (none configured) or its first page is already drawn without it.
  if (!feedPicture) return !!document.querySelector('[data-test="question-card"]') || !document.querySelector('.feed-swiper')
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
    } else if (shellDone(shell) || performance.now() - started > LONGEST) shell.remove()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

