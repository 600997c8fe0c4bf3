// The phone's payment services (WeChat Pay, Alipay). The server creates the order; its reply's
// `data` is handed to the service unread, and the service says whether the member paid. The build
// setting `payment` picks the implementation: "sandbox" pays in the stand-in server's cashier.
import { settings } from '@/settings'
import { nativePayment } from './native'
import { sandboxPayment } from './sandbox'

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentResult = { ok: true } | { ok: false; reason: 'cancel' | 'fail' | 'unavailable'; message?: string }

export interface PaymentService {
  /** The providers this phone can pay with (inside WeChat's browser, Alipay is left out). */
  providers(): PaymentProvider[]
  /** Hands the server's order data to the provider and resolves once the member has paid or given up; never rejects. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
  /** The running app's application id, sent with every order. */
  appId(provider: PaymentProvider): string
}

export function pickPayment(kind: string): PaymentService {
  return kind === 'sandbox' ? sandboxPayment : nativePayment
}

let service: PaymentService = pickPayment(settings.payment)

/** Plugs in another implementation (a fake in tests). */
export function setPaymentService(next: PaymentService): void {
  service = next
}

export function paymentService(): PaymentService {
  return service
}

/** The provider of a payment type: "alipay" for Alipay, "wxpay" for everything else. */
export function providerOf(paytype: string): PaymentProvider {
  return paytype === 'alipay' ? 'alipay' : 'wxpay'
}
