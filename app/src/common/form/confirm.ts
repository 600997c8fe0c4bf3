// A confirmation is a promise: `if (!(await confirm('确认删除?'))) return`.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export interface ConfirmOptions {
  title?: string
  confirmText?: string
  cancelText?: string
}

/** Resolves true when the member confirms, false when they cancel or close the dialog. */
export async function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  try {
    await showConfirmDialog({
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
