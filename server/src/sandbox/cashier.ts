// Stand-in for the WeChat Pay and Alipay cashiers: a phone-like page that shows the order the
// ticket names, and settles or cancels it. The ticket travels after "#", so it never reaches a log.
import type { FastifyInstance } from 'fastify'
import type { Services } from '../http/api'
import { now } from '../content/format'
import { cancelOrder, orderByTicket } from '../services/orders'
import { settleOrder, settleTexts } from '../services/settlement'
import { cashierView } from '../views/wallet'
import { sandboxCsp } from './wechat'

/**
 * The path lies under /sandbox/, the prefix for which `sandboxSwitch` answers 404 when the sandbox
 * is off; a path outside it would escape that hook.
 */
export const CASHIER_PATH = '/sandbox/pay/cashier'

/**
 * One fixed string for every order: the script reads `order_no` and `ticket` from the hash and
 * fetches the rest. It starts with confirm and fail disabled, and `show` enables them only for a
 * status without an entry in `states`. A click on fail never calls the server, so the order stays
 * as it was; cancel reports even when its request fails, because it hangs on `finally`. Messages
 * go only to a framing page of the same origin. Since this is a template literal, backticks or
 * dollar-brace expressions in the script would be evaluated on the server, hence the plain string
 * concatenation.
 */
const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<style>
  body { margin: 0; background: #111821; color: #e8edf3; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
  .box { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  .brand { display: flex; align-items: center; gap: 10px; font-size: 16px; font-weight: 600; }
  .dot { width: 28px; height: 28px; border-radius: 8px; background: #07c160; }
  .dot.alipay { background: #1677ff; }
  .env { margin-left: auto; padding: 2px 8px; border-radius: 10px; background: #3a2a12; color: #f0b860; font-size: 12px; font-weight: 400; }
  .amount { margin: 28px 0 6px; font-size: 36px; font-weight: 600; text-align: center; }
  .subject { color: #b8c3cf; font-size: 14px; text-align: center; word-break: break-all; }
  dl { margin: 24px 0; padding: 12px 14px; border-radius: 12px; background: #161E29; font-size: 14px; }
  dt { color: #9aa7b6; } dd { margin: 2px 0 10px; word-break: break-all; }
  button { display: block; width: 100%; padding: 13px; margin-top: 10px; border: 0; border-radius: 12px; font-size: 16px; cursor: pointer; }
  #confirm { background: #07c160; color: #fff; }
  #cancel { background: #2a3543; color: #e8edf3; }
  #fail { background: none; color: #f0a05a; font-size: 14px; }
  button[disabled] { opacity: .5; cursor: default; }
  .state { min-height: 22px; margin-top: 16px; font-size: 15px; text-align: center; color: #f0a05a; }
</style>
</head>
<body>
<div class="box">
  <div class="brand"><span class="dot" id="dot"></span><span id="provider">收银台</span><span class="env">测试环境</span></div>
  <div class="amount" id="amount">—</div>
  <div class="subject" id="subject"></div>
  <dl><dt>订单号</dt><dd id="order"></dd></dl>
  <button id="confirm" disabled>确认支付</button>
  <button id="cancel">取消</button>
  <button id="fail" disabled>模拟支付失败</button>
  <div class="state" id="state" role="status"></div>
</div>
<script>
  (function () {
    var params = new URLSearchParams(location.hash.slice(1));
    var orderNo = params.get('order_no') || '';
    var ticket = params.get('ticket') || '';
    var el = function (id) { return document.getElementById(id); };
    var states = { paid: '该订单已支付', cancelled: '该订单已取消', expired: '该订单已过期', refunded: '内容已被删除，款项已退回你的余额' };
    function report(status) {
      var data = { type: 'melorin-pay', order_no: orderNo, status: status };
      if (window.parent && window.parent !== window) window.parent.postMessage(data, location.origin);
    }
    function call(path) {
      return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_no: orderNo, ticket: ticket }) })
        .then(function (r) { return r.json(); });
    }
    function busy(on) { el('confirm').disabled = on; el('fail').disabled = on; }
    function show(o) {
      el('provider').textContent = o.provider_name;
      if (o.provider === 'alipay') el('dot').className = 'dot alipay';
      el('amount').textContent = '￥' + o.amount;
      el('subject').textContent = o.subject;
      el('order').textContent = o.order_no;
      if (states[o.status]) { el('state').textContent = states[o.status]; busy(true); } else busy(false);
    }
    call('/sandbox/pay/order').then(function (r) {
      if (!r.order) { el('state').textContent = '订单不存在'; return; }
      show(r.order);
    }).catch(function () { el('state').textContent = '网络错误'; });
    el('confirm').addEventListener('click', function () {
      busy(true);
      el('state').textContent = '支付中…';
      call('/sandbox/pay/confirm').then(function (r) {
        if (r.result === 'paid') { el('state').textContent = '支付成功'; report('paid'); return; }
        el('state').textContent = states[r.result] || '支付失败';
        report('fail');
      }).catch(function () { el('state').textContent = '网络错误'; busy(false); });
    });
    el('fail').addEventListener('click', function () { el('state').textContent = '支付失败'; report('fail'); });
    el('cancel').addEventListener('click', function () {
      call('/sandbox/pay/cancel').finally(function () { report('cancel'); });
    });
  })();
</script>
</body>
</html>`

/**
 * Reduces an unknown request body to two strings, so the handlers never pass another type to
 * `orderByTicket`. A missing or non-string field becomes an empty string: `{"order_no": 123}`
 * gives an empty `orderNo`, not "123".
 */
function body(req: { body: unknown }): { orderNo: string; ticket: string } {
  // The truth test comes first because `typeof null` is also "object"; without it a JSON body of
  // `null` would throw at `b.order_no`.
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { orderNo: typeof b.order_no === 'string' ? b.order_no : '', ticket: typeof b.ticket === 'string' ? b.ticket : '' }
}

/**
 * The page and the three calls its script makes. Each POST handler looks the order up again from
 * number and ticket and keeps nothing between requests; no member session is consulted, so the
 * ticket is what admits the caller.
 */
export function cashierSandbox(app: FastifyInstance, s: Services): void {
  app.get(CASHIER_PATH, (_req, reply) => {
    // The content type has to be named, since Fastify sends a bare string as plain text. The
    // policy must go on allowing inline script and style, which is all this page has.
    reply.header('Content-Security-Policy', sandboxCsp).header('Cache-Control', 'no-store').type('text/html; charset=utf-8')
    return page
  })

  // Unlike confirm and cancel, an unknown order is answered with status 200 and `order: null`; the
  // script tests `r.order` and then leaves the confirm button disabled.
  app.post('/sandbox/pay/order', (req, reply) => {
    const { orderNo, ticket } = body(req)
    const o = orderByTicket(s.db, orderNo, ticket)
    reply.header('Cache-Control', 'no-store')
    // `cashierView` is given the current time along with the row, and its `status` decides whether
    // the page still offers payment.
    return { order: o ? cashierView(o, now()) : null }
  })

  app.post('/sandbox/pay/confirm', (req, reply) => {
    const { orderNo, ticket } = body(req)
    const o = orderByTicket(s.db, orderNo, ticket)
    reply.header('Cache-Control', 'no-store')
    // The script parses the JSON whatever the HTTP status, so this 404 reaches it as the result
    // "unknown", which has no entry in `states`: it shows 支付失败 and reports "fail".
    if (!o) return reply.status(404).send({ result: 'unknown' })
    // The outcome is also the key into `settleTexts`, and the script compares it with "paid". Any
    // other outcome still travels with status 200 and is reported to the framing page as "fail",
    // so a renamed outcome has to be changed in the script too.
    const result = settleOrder(s.db, o)
    return { result, msg: settleTexts[result] }
  })

  app.post('/sandbox/pay/cancel', (req, reply) => {
    const { orderNo, ticket } = body(req)
    const o = orderByTicket(s.db, orderNo, ticket)
    reply.header('Cache-Control', 'no-store')
    if (!o) return reply.status(404).send({ result: 'unknown' })
    // If nothing was cancelled, the reply names the status the order has according to the row read
    // above. The cashier page does not look at this reply; it reports "cancel" either way.
    return { result: cancelOrder(s.db, o) ? 'cancelled' : cashierView(o, now()).status }
  })
}
