// A confirmation is a promise: `if (!(await confirm('确认删除?'))) return`.
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
  /** false: a notice with one button ("返回" of a reserved zone), which resolves true when pressed. */
  showCancel?: boolean
}

/** Resolves true when the member confirms, false when they cancel or close the dialog. */
export async function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  try {
    await (options.showCancel === false ? showDialog : showConfirmDialog)({
      showCancelButton: options.showCancel !== false,
      title: options.title ?? '提示',
      message,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      closeOnPopstate: true,
    })
    return true
  } catch {
    return false
  }
}
