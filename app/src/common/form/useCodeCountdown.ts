// The verification-code button: one 60-second countdown per screen, and the request that starts it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { getSmsSend, type SmsEvent } from '@/common/api'
import { toastThenOk } from '@/common/reply'
import { toast } from '@/common/toast'
import { isMobile } from './rules'

export const CODE_SECONDS = 60
export const BAD_MOBILE = '手机号码格式不正确！'
export const WAIT_COUNTDOWN = '倒计时结束后再发送'

export const codeCaption = {
  start: '获取验证码',
  counting: (seconds: number) => `${seconds}秒后重新获取`,
  end: '重新获取',
} as const

export interface CodeCountdown {
  /** The caption of the code button. */
  codeTips: Ref<string>
  /** False while a countdown runs. */
  canGetCode: ComputedRef<boolean>
  start(): void
  reset(): void
}

export function useCodeCountdown(seconds = CODE_SECONDS): CodeCountdown {
  const codeTips = ref<string>(codeCaption.start)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  // Measured against the clock, so a tab put to sleep in the background still ends on time.
  const tick = () => {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left > 0) {
      codeTips.value = codeCaption.counting(left)
      return
    }
    stop()
    codeTips.value = codeCaption.end
  }

  function start() {
    if (running.value) return
    running.value = true
    endsAt = Date.now() + seconds * 1000
    codeTips.value = codeCaption.counting(seconds)
    timer = setInterval(tick, 1000)
  }

  function reset() {
    stop()
    codeTips.value = codeCaption.start
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { codeTips, canGetCode: computed(() => !running.value), start, reset }
}

export interface SmsCode extends CodeCountdown {
  /** A request is on its way. */
  sending: Ref<boolean>
  /** The code button: checks the number and the countdown, asks the server, starts counting on success. */
  requestCode(mobile: string, event: SmsEvent): Promise<boolean>
}

export function useSmsCode(seconds = CODE_SECONDS): SmsCode {
  const countdown = useCodeCountdown(seconds)
  const sending = ref(false)

  async function requestCode(mobile: string, event: SmsEvent): Promise<boolean> {
    if (!isMobile(mobile)) {
      toast(BAD_MOBILE)
      return false
    }
    if (!countdown.canGetCode.value) {
      toast(WAIT_COUNTDOWN)
      return false
    }
    if (sending.value) return false
    sending.value = true
    const res = await getSmsSend({ mobile, event })
    sending.value = false
    if (!toastThenOk(res)) return false
    countdown.start()
    return true
  }

  return { ...countdown, sending, requestCode }
}
