// Paying: tips, paid reading and top-ups. The server prices every order from its own data; balance
// and points payments settle at once with a conditional debit, WeChat Pay and Alipay get an order.
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { type Envelope, fail, ok } from '../http/envelope'
import type { ArticleRow, UserRow } from '../db/types'
import { now, yuan } from '../content/format'
import { findAnswer, findQuestion, visibleQuestion } from '../services/questions'
import { tryDebit } from '../services/wallet'
import { createOrder, itemAuthor, providerFor, recordPurchase, recordThanks } from '../services/orders'
import { orderInfo } from '../views/wallet'
import { rechargeLimits, rechargeTypes, thanksPresets } from '../rules/wallet'
import { canSeeAnswer, peepStatus } from '../rules/content'
import { articleRecord } from '../views/records'

const payTypes = ['wechat', 'alipay', 'balance'] as const

interface PricedItem {
  type: 'answer' | 'article'
  id: number
  title: string
  price: number
  score: number
  /** The viewer may read it already (free, their own, bought, or opened). */
  readable: boolean
}

function pricedItem(ctx: Ctx, type: 'answer' | 'article', id: number): PricedItem | null {
  if (type === 'answer') {
    const a = findAnswer(ctx.db, id)
    const q = a ? findQuestion(ctx.db, a.question_id) : undefined
    if (!a || !q || !canSeeAnswer(ctx.viewer, q, a)) return null
    return { type, id: a.id, title: q.title, price: a.price, score: a.score, readable: peepStatus(ctx.viewer, q, a, now()) !== 'unpaid' }
  }
  const row = ctx.db.prepare('SELECT * FROM articles WHERE id = ? AND deletetime IS NULL').get(id) as ArticleRow | undefined
  if (!row) return null
  const rec = articleRecord(ctx.viewer, row)
  return { type, id: row.id, title: row.title, price: row.price, score: row.score, readable: rec.paid_status !== 'unpaid' }
}

function thanksTarget(ctx: Ctx, type: 'question' | 'answer' | 'article', id: number): boolean {
  if (type === 'question') {
    visibleQuestion(ctx.viewer, id)
    return true
  }
  if (type === 'answer') {
    const a = findAnswer(ctx.db, id)
    const q = a ? findQuestion(ctx.db, a.question_id) : undefined
    return !!a && !!q && canSeeAnswer(ctx.viewer, q, a)
  }
  return pricedItem(ctx, 'article', id) !== null
}

function buyWithHolding(ctx: Ctx, member: UserRow, item: PricedItem, currency: 'money' | 'score'): Envelope {
  const amount = currency === 'money' ? item.price : item.score
  const what = item.type === 'article' ? '文章' : '回答'
  return ctx.db.transaction((): Envelope => {
    // The purchase row goes in first: a second request for the same item finds it and pays nothing.
    if (!recordPurchase(ctx.db, member.id, item.type, item.id, currency, amount)) return fail('你已购买过该内容')
    const memo = `付费查看${what}：${item.title}`
    if (!tryDebit(ctx.db, currency, member.id, amount, memo)) {
      // Rolls the purchase back with the rest of the transaction.
      throw new ShortRefusal(currency)
    }
    return ok('支付成功', null)
  })()
}

class ShortRefusal extends Error {
  constructor(readonly currency: 'money' | 'score') {
    super('short')
  }
}

export function payRoutes(api: Api): void {
  api.post('/addons/ask/api.thanks/create', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['question', 'answer', 'article'] as const)
    const id = p.id()
    const money = p.cents('money', '感谢金额')
    if (!(thanksPresets as readonly number[]).includes(money / 100)) return fail('请选择感谢金额')
    const paytype = p.oneOf('paytype', payTypes, 'balance')
    const content = p.text('content', { max: 200, label: '留言' })
    if (!thanksTarget(ctx, type, id)) return fail('感谢的内容不存在')
    const author = itemAuthor(ctx.db, type, id)
    if (author === 0) return fail('感谢的内容不存在')
    if (author === member.id) return fail('不能感谢自己')
    if (paytype === 'balance') {
      return ctx.db.transaction((): Envelope => {
        if (!tryDebit(ctx.db, 'money', member.id, money, '感谢打赏')) return fail('余额不足，请选择其他支付方式或先充值')
        recordThanks(ctx.db, { userId: member.id, type, sourceId: id, amount: money, content, paytype })
        return ok('感谢成功', null)
      })()
    }
    const order = createOrder(ctx.db, { userId: member.id, kind: 'thanks', itemType: type, itemId: id, amount: money, provider: providerFor(paytype), subject: `感谢打赏 ￥${yuan(money)}元`, content })
    return ok('订单已创建', orderInfo(order))
  })

  api.post('/addons/ask/api.order/submit', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const type = p.oneOf('type', ['answer', 'article'] as const)
    const item = pricedItem(ctx, type, p.id())
    if (!item) return fail('内容不存在或已被删除')
    const paytype = p.oneOf('paytype', payTypes, 'balance')
    const currency = p.oneOf('currency', ['money', 'score'] as const, 'money')
    if (item.price <= 0 && item.score <= 0) return fail('该内容无需付费')
    if (item.readable) return fail('你已可以查看该内容，无需重复支付')
    const itemCurrency = item.price > 0 ? 'money' : 'score'
    if (currency !== itemCurrency) return fail(itemCurrency === 'money' ? '该内容需使用金额支付' : '该内容需使用积分支付')
    try {
      if (currency === 'score') return buyWithHolding(ctx, member, item, 'score')
      if (paytype === 'balance') return buyWithHolding(ctx, member, item, 'money')
    } catch (err) {
      if (err instanceof ShortRefusal) return fail(err.currency === 'score' ? '积分不足' : '余额不足，请先充值或选择其他支付方式')
      throw err
    }
    const what = type === 'article' ? '文章' : '回答'
    const order = createOrder(ctx.db, { userId: member.id, kind: 'content', itemType: type, itemId: item.id, amount: item.price, provider: providerFor(paytype), subject: `付费查看${what}：${item.title}`.slice(0, 60) })
    return ok('订单已创建', orderInfo(order))
  })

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
    if (money < rechargeLimits.min * 100) return fail(`最低充值金额为${rechargeLimits.min}元`)
    if (money > rechargeLimits.max * 100) return fail(`单次充值不能超过${rechargeLimits.max}元`)
    const paytype = p.oneOf('paytype', rechargeTypes)
    const order = createOrder(ctx.db, { userId: member.id, kind: 'recharge', amount: money, provider: providerFor(paytype), subject: `余额充值 ￥${yuan(money)}元` })
    return ok('订单已创建', orderInfo(order))
  })
}
