// The phone's payment services (WeChat Pay, Alipay). The server creates the order; its reply's
// `data` is handed to the service unread, and the service says whether the member paid.
// The payment sheet and the recharge screen build on this; a sandbox implementation that talks to
// the stand-in server's payment page comes with them.

export type PaymentProvider = 'wxpay' | 'alipay'

export type PaymentResult = { ok: true } | { ok: false; reason: 'cancel' | 'fail' | 'unavailable'; message?: string }

export interface PaymentService {
  /** The providers this phone can pay with (inside WeChat's browser, Alipay is left out). */
  providers(): PaymentProvider[]
  /** Hands the server's order data to the provider and resolves once the member has paid or given up. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>
  /** The running app's application id, sent with every order. */
  appId(provider: PaymentProvider): string
}

let service: PaymentService | null = null

/** Plugs in the implementation the build uses. */
export function setPaymentService(next: PaymentService): void {
  service = next
}

export function paymentService(): PaymentService | null {
  return service
}
