// The verification-code button: one 60-second countdown per screen, and the request that starts it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useCountDown } from '@vant/use'
import { getSmsSend, type SmsEvent } from '@/common/api'
import type { Envelope } from '@/common/records'
import { isOk } from '@/common/http/request'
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

/** For a component's setup: the countdown stops when the component goes. */
export function useCodeCountdown(seconds = CODE_SECONDS): CodeCountdown {
  const codeTips = ref<string>(codeCaption.start)
  const running = ref(false)
  // The kit's countdown measures against the clock, so a tab put to sleep in the background still
  // ends on time.
  const countdown = useCountDown({
    time: seconds * 1000,
    onChange: ({ total }) => {
      if (running.value && total > 0) codeTips.value = codeCaption.counting(Math.ceil(total / 1000))
    },
    onFinish: () => {
      running.value = false
      codeTips.value = codeCaption.end
    },
  })

  function start() {
    if (running.value) return
    running.value = true
    countdown.reset()
    codeTips.value = codeCaption.counting(seconds)
    countdown.start()
  }

  function reset() {
    running.value = false
    countdown.reset()
    codeTips.value = codeCaption.start
  }

  return { codeTips, canGetCode: computed(() => !running.value), start, reset }
}

/** A check before a code request: the toast text of a refusal, or null to go on. */
export type CodeCheck = () => string | null

export interface CodeRequest extends CodeCountdown {
  /** A request is on its way. */
  sending: Ref<boolean>
  /** The check that no countdown is running. */
  notCounting: CodeCheck
  /**
   * Runs the checks in the order given (the first refusal is toasted and nothing is sent), asks the
   * server, shows the reply's `msg` (or `fallback` when it has none) and starts counting on success.
   */
  send(checks: CodeCheck[], call: () => Promise<Envelope<unknown> | null>, fallback?: string): Promise<boolean>
}

export function useCodeRequest(seconds = CODE_SECONDS): CodeRequest {
  const countdown = useCodeCountdown(seconds)
  const sending = ref(false)
  const notCounting: CodeCheck = () => (countdown.canGetCode.value ? null : WAIT_COUNTDOWN)

  async function send(checks: CodeCheck[], call: () => Promise<Envelope<unknown> | null>, fallback = ''): Promise<boolean> {
    for (const check of checks) {
      const refusal = check()
      if (refusal) {
        toast(refusal)
        return false
      }
    }
    if (sending.value) return false
    sending.value = true
    const res = await call()
    sending.value = false
    if (!res) return false
    toast(res.msg || fallback)
    if (!isOk(res)) return false
    countdown.start()
    return true
  }

  return { ...countdown, sending, notCounting, send }
}

export interface SmsCode extends CodeRequest {
  /** The login screens' code button: checks the number, then the countdown, asks the server, starts counting on success. */
  requestCode(mobile: string, event: SmsEvent): Promise<boolean>
}

export function useSmsCode(seconds = CODE_SECONDS): SmsCode {
  const codes = useCodeRequest(seconds)
  const requestCode = (mobile: string, event: SmsEvent): Promise<boolean> =>
    codes.send([() => (isMobile(mobile) ? null : BAD_MOBILE), codes.notCounting], () => getSmsSend({ mobile, event }))
  return { ...codes, requestCode }
}
