import type { Envelope } from '@/common/records'
import { isOk } from '@/common/http/request'
import { toast } from '@/common/toast'

type Success<T> = Envelope<T> & { code: 1 }

/** For reads: a failure's `msg` is shown; only a successful envelope comes back. */
export function okOrToast<T>(res: Envelope<T> | null): Success<T> | null {
  if (!res) return null
  if (isOk(res)) return res
  toast(res.msg)
  return null
}

/** For actions whose outcome is always told (collect, vote, follow, most submissions): `msg` is shown whatever the code. */
export function toastThenOk<T>(res: Envelope<T> | null): Success<T> | null {
  if (!res) return null
  toast(res.msg)
  return isOk(res) ? res : null
}
