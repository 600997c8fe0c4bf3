// The designer client's error dialog. Loaded on the first error only: the designer client is in the
// first bundle, the dialog's code and style are not.
import { showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

/** The dialog "友情提示" with `text` and one confirm button; settles once it is closed. */
export function diyAlert(text: string): Promise<void> {
  return showDialog({ title: '友情提示', message: text, showCancelButton: false, closeOnPopstate: true }).then(
    () => undefined,
    () => undefined,
  )
}
