// Paying: tips, paid reading and top-ups. The server prices every order from its own data; balance
// and points payments settle at once with a conditional debit, WeChat Pay and Alipay get an order.
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { ok } from '../http/envelope'
import { yuan } from '../content/format'
import { createOrder, providerFor } from '../services/orders'
import { buyWithHolding, checkSale, pricedItem } from '../services/purchases'
import { tipAuthor, tipWithBalance } from '../services/tips'
import { topUpOrder } from '../services/topups'
import { orderInfo } from '../views/wallet'
import { rechargeLimits, rechargeTypes } from '../rules/wallet'

/**
 * `balance` settles inside the request; the other two values go to `providerFor` and lead to an
 * order.
 */
const payTypes = ['wechat', 'alipay', 'balance'] as const

export function payRoutes(api: Api): void {
  api.post('/addons/ask/api.thanks/create', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['question', 'answer', 'article'] as const)
    const id = p.id()
    const money = p.cents('money', '感谢金额')
    const paytype = p.oneOf('paytype', payTypes, 'balance')
    const content = p.text('content', { max: 200, label: '留言' })
    // Runs for every way of paying, before any money moves or an order exists. Its result is not
    // used, so it can refuse a tip only by throwing.
    tipAuthor(ctx.viewer, type, id, money)
    if (paytype === 'balance') {
      // The request ends here with `null` data; a client that gets order info instead still has a
      // payment to make.
      tipWithBalance(ctx.db, { userId: member.id, type, sourceId: id, amount: money, content, paytype })
      return ok('感谢成功', null)
    }
    // Nothing is credited yet: the order carries the item, amount and message with it. `money` is
    // in cents, hence `yuan` for the subject line.
    const order = createOrder(ctx.db, { userId: member.id, kind: 'thanks', itemType: type, itemId: id, amount: money, provider: providerFor(paytype), subject: `感谢打赏 ￥${yuan(money)}元`, content })
    return ok('订单已创建', orderInfo(order))
  })

  api.post('/addons/ask/api.order/submit', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['answer', 'article'] as const)
    const item = pricedItem(ctx.viewer, type, p.id())
    const paytype = p.oneOf('paytype', payTypes, 'balance')
    const currency = p.oneOf('currency', ['money', 'score'] as const, 'money')
    // Must precede both branches, so that neither a direct purchase nor an order is made for an
    // item that fails the check.
    checkSale(item, currency)
    // Points never go through a provider: `currency=score` with `paytype=wechat` still settles
    // here at once. Only `money` with `wechat` or `alipay` reaches the order below.
    if (currency === 'score' || paytype === 'balance') {
      buyWithHolding(ctx.db, member.id, item, currency)
      return ok('支付成功', null)
    }
    const what = type === 'article' ? '文章' : '回答'
    // The amount comes from the item found above, not from the request. Titles can be long, so the
    // whole subject is cut to 60 UTF-16 units, prefix included.
    const order = createOrder(ctx.db, { userId: member.id, kind: 'content', itemType: type, itemId: item.id, amount: item.price, provider: providerFor(paytype), subject: `付费查看${what}：${item.title}`.slice(0, 60) })
    return ok('订单已创建', orderInfo(order))
  })

  // Needs no login, as the reply is the same for everybody. `paytypelist` is built from the same
  // `rechargeTypes` the submit route accepts, so the offered and the accepted types stay in step.
  api.get('/addons/recharge/api.recharge/config', { public: true }, () =>
    ok('', {
      moneylist: { '10元': 10, '20元': 20, '50元': 50, '100元': 100, '200元': 200, '500元': 500 },
      defaultmoney: 10,
      defaultpaytype: 'wechat',
      paytypelist: rechargeTypes.join(','),
      iscustommoney: 1,
      minmoney: rechargeLimits.min,
    }),
  )

  api.post('/addons/recharge/api.recharge/submit', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const money = p.cents('money', '充值金额')
    const paytype = p.oneOf('paytype', rechargeTypes)
    // The balance is not touched in this handler; the reply only tells the client how to pay the
    // order.
    return ok('订单已创建', orderInfo(topUpOrder(ctx.db, member.id, money, providerFor(paytype))))
  })
}
