import type { Id } from '@/common/records'
import { getUserIndex, getUserLogout } from '@/common/api'
import { okOrToast } from '@/common/reply'
import { useSubmit, type SubmitToast, type Submitter } from '@/common/form'
import { useAppStore } from '@/store'
import { goBack, stack } from '@/platform/stack/stack'

const loginScreens = new Set(['/pages/login/mobilelogin', '/pages/login/login', '/pages/login/register', '/pages/login/wxlogin', '/pages/login/auth', '/pages/login/forgetpwd'])

/**
 * How many login screens lie on top of the stack (SMS login, password login, registration in
 * binding mode…): whichever road the member took, a login goes back past all of them.
 */
export function loginScreensOnTop(): number {
  let n = 0
  for (let i = stack.screens.length - 1; i >= 0 && loginScreens.has(stack.screens[i]?.def.path ?? ''); i--) n++
  return Math.max(1, n)
}

/**
 * The last step of every login, once the token is stored: fetch the member, keep them and their
 * rights, and go back to the screen that asked for the login.
 */
export async function success(userId: Id | string, backCount = loginScreensOnTop()): Promise<boolean> {
  const res = okOrToast(await getUserIndex({ id: userId }))
  if (!res) return false
  const store = useAppStore()
  store.user = res.data.user
  store.is_admin = !!res.data.isAdmin
  goBack(backCount)
  return true
}

/**
 * Logout: the server revokes the token first; on a refusal the member stays logged in. A screen
 * hands in its submitter, so that a double tap sends one request.
 */
export async function logout(form: Pick<Submitter, 'submit'> = useSubmit(), toast: SubmitToast = 'failure'): Promise<boolean> {
  if (!(await form.submit(() => getUserLogout(), { toast }))) return false
  useAppStore().logout()
  return true
}

/** Refreshes the stored member and their rights from the server. */
export async function refreshUser(): Promise<boolean> {
  const store = useAppStore()
  const res = okOrToast(await getUserIndex({ id: store.user.id ?? 0 }))
  if (!res) return false
  store.user = res.data.user
  store.is_admin = !!res.data.isAdmin
  return true
}

export const login = { success, logout, refreshUser }
