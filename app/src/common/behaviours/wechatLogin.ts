// WeChat one-tap login, shared by both login screens; success goes back past every login screen.
import { ref } from 'vue'
import { goAppLogin, type ThirdLoginData } from '@/common/api'
import { success } from '@/common/behaviours/login'
import { okOrToast } from '@/common/reply'
import { toast } from '@/common/toast'
import { useAppStore } from '@/store'
import { openScreen } from '@/platform/stack'
import { authorize, getProviders } from '@/platform/wechat'

export const AUTH_FAILED = '授权失败！'
export const BIND_SCREEN = '/pages/login/register'

export async function wechatOneTapLogin(backCount?: number): Promise<void> {
  let providers: string[]
  try {
    providers = await getProviders()
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) {
    toast(AUTH_FAILED)
    return
  }
  const auth = await authorize('weixin').catch(() => null)
  if (!auth || !auth.ok) {
    toast(AUTH_FAILED)
    return
  }
  const res = okOrToast(await goAppLogin({ code: auth.code, scope: auth.scope }))
  if (!res) return
  await finishWechatLogin(res.data, backCount)
}

/**
 * The end of every WeChat login: the member logs in and goes back `backCount` screens (by default
 * past the login screens), or a WeChat identity without a member is kept as `third` and
 * registration opens in binding mode.
 */
export async function finishWechatLogin(data: ThirdLoginData | null | undefined, backCount?: number): Promise<void> {
  const store = useAppStore()
  const user = data?.user
  if (user) {
    store.token = user.token
    await success(user.id, backCount)
    return
  }
  store.third = data?.third ?? {}
  openScreen(BIND_SCREEN, { bind: 'bind' })
}

/** The WeChat button of a login screen: one authorisation at a time. */
export function useWechatLogin(backCount?: number) {
  const authorising = ref(false)
  async function wechatLogin() {
    if (authorising.value) return
    authorising.value = true
    try {
      await wechatOneTapLogin(backCount)
    } finally {
      authorising.value = false
    }
  }
  return { authorising, wechatLogin }
}
