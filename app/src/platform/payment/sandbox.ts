// Payments in the stand-in server's cashier page, shown over the app in a frame. The order's
// ticket travels after "#" so that it never reaches a log; the page reports the outcome by
// postMessage, and a report counts only from that page, in our frame, for this very order.
import { settings } from '@/settings'
import { isWeiXinBrowser } from '@/platform/detection'
import { openSandboxFrame, sandboxAddress } from '../sandboxFrame'
import type { PaymentProvider, PaymentResult, PaymentService } from './index'

export const CASHIER_PATH = '/sandbox/pay/cashier'
const MESSAGE_TYPE = 'melorin-pay'

interface SandboxOrder {
  order_no: string
  ticket: string
}

function isOrder(info: unknown): info is SandboxOrder {
  const o = info as Partial<SandboxOrder> | null
  return !!o && typeof o === 'object' && typeof o.order_no === 'string' && o.order_no !== '' && typeof o.ticket === 'string' && o.ticket !== ''
}

export interface SandboxPaymentOptions {
  /** Where the server lives; '' is the page's own origin. */
  base?: () => string
}

export function createSandboxPayment(options: SandboxPaymentOptions = {}): PaymentService {
  const base = options.base ?? (() => settings.apiBase)
  let pending: Promise<PaymentResult> | null = null

  function open(provider: PaymentProvider, order: SandboxOrder): Promise<PaymentResult> {
    const src = sandboxAddress(CASHIER_PATH, base())
    src.hash = new URLSearchParams({ order_no: order.order_no, ticket: order.ticket }).toString()
    return openSandboxFrame<PaymentResult>({
      src,
      title: provider === 'alipay' ? '支付宝' : '微信支付',
      marker: 'cashier',
      closed: { ok: false, reason: 'cancel' },
      accept(data) {
        const d = data as { type?: unknown; order_no?: unknown; status?: unknown } | null
        if (!d || typeof d !== 'object' || d.type !== MESSAGE_TYPE || d.order_no !== order.order_no) return undefined
        if (d.status === 'paid') return { ok: true }
        if (d.status === 'cancel') return { ok: false, reason: 'cancel' }
        return { ok: false, reason: 'fail' }
      },
    })
  }

  return {
    providers: () => (isWeiXinBrowser() ? ['wxpay'] : ['wxpay', 'alipay']),
    pay(provider, orderInfo) {
      if (!isOrder(orderInfo)) return Promise.resolve({ ok: false, reason: 'fail' })
      // A second tap while the cashier is open waits for the same answer instead of stacking pages.
      pending ??= open(provider, orderInfo).finally(() => {
        pending = null
      })
      return pending
    },
    appId: (provider) => (provider === 'alipay' ? settings.alipayAppId : settings.wechatPayAppId),
  }
}

export const sandboxPayment: PaymentService = createSandboxPayment()
