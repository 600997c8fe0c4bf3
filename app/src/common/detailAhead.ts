// A feed's card opens the question detail: its code (and its styles, not applied yet) is fetched
// ahead, once, as soon as cards are on the screen or one is touched, so that the tap draws at once.
import { askForScreenFiles } from '@/boot/screenFiles'
import { DETAIL_PATH } from '@/boot/earlyCard'

let asked = false

export function fetchDetailAhead(): void {
  if (asked) return
  asked = true
  askForScreenFiles(DETAIL_PATH, true)
}
