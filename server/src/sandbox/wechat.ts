// Stand-in for WeChat's authorisation: a page that lets the tester pick a demo identity,
// and the one-time codes it hands to the client for the app login call.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Services } from '../http/api'
import type { ThirdAccountRow } from '../db/types'
import { escapeHtml, now } from '../content/format'
import { defaultAvatar } from '../db/media'

/**
 * `expires` is a moment in seconds on the clock of `now()`, not a duration.
 */
interface Pending {
  openid: string
  expires: number
}

/**
 * Holds the issued codes in this object's memory only. A code must therefore be taken from the
 * same instance that issued it, and a restart forgets those outstanding.
 */
export class WechatCodes {
  private readonly codes = new Map<string, Pending>()

  /**
   * Stores the identity under a fresh random key and returns the key. Issued at second 1000 with
   * 300 seconds to live, the entry expires at 1300: it can be taken at 1299 but no longer at 1300.
   */
  private static put(map: Map<string, Pending>, openid: string, seconds: number): string {
    const at = now()
    // Expired entries that nobody took are dropped here, on the next issue, so the map needs no
    // timer. Deleting during the loop is allowed for a Map. The `<=` is the exact opposite of the
    // `>` in `takeFrom`, so no entry still usable is swept.
    for (const [k, v] of map) if (v.expires <= at) map.delete(k)
    // Sixteen random bytes give a key of 32 hex digits.
    const key = randomBytes(16).toString('hex')
    map.set(key, { openid, expires: at + seconds })
    return key
  }

  /** The openid behind `key` while it is fresh; a key is good for one use only. */
  private static takeFrom(map: Map<string, Pending>, key: string): string | null {
    const entry = map.get(key)
    // The entry goes before its age is checked, so a stale key is used up as well and a second
    // call with the same key finds nothing. For an unknown key this does nothing.
    map.delete(key)
    return entry && entry.expires > now() ? entry.openid : null
  }

  /** A login code, valid five minutes and usable once. */
  issue(openid: string): string {
    return WechatCodes.put(this.codes, openid, 5 * 60)
  }

  /**
   * Returns null alike for a code that is unknown, already used or expired; the caller cannot tell
   * which.
   */
  take(code: string): string | null {
    return WechatCodes.takeFrom(this.codes, code)
  }
}

/**
 * How the page answers: "frame" posts the code to the app that framed it (one-tap login, binding);
 * "profile" posts the code with the public profile (the WeChat profile request); "web" sends the
 * browser back to the app's web authorisation screen with `code` and the `state` it was given.
 */
export type AuthorizeMode = 'frame' | 'profile' | 'web'

/**
 * Builds the page with one button per identity. A click posts the button's openid to
 * /sandbox/wechat/code, and `send` passes the code on as the mode demands. In "web" mode `state`
 * is read from the page's own address in the browser, and `location.replace` keeps this page out
 * of the history; cancelling there goes back instead. In the other two modes a page that is not
 * framed shows the code as text.
 */
function authorizePage(identities: ThirdAccountRow[], mode: AuthorizeMode): string {
  // Nicknames, openids and avatars are stored data placed in attributes and text, so each passes
  // through `escapeHtml`; a quote in a nickname would otherwise end the attribute. With no
  // identities this is empty and the page offers only 取消.
  const rows = identities
    .map(
      (i) => `<button class="who" data-identity="${escapeHtml(i.openid)}" data-nickname="${escapeHtml(i.nickname)}">
  <img src="${escapeHtml(i.avatar || defaultAvatar)}" alt="">
  <span class="name">${escapeHtml(i.nickname)}</span>
  <span class="hint">${i.user_id ? '已绑定 Melorin 账号' : '尚未绑定账号'}</span>
</button>`,
    )
    .join('\n')
  // `rows` goes in as finished markup and must not be escaped again. `mode` is written with
  // `JSON.stringify` so that it arrives in the script as a quoted string literal.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信授权</title>
<style>
  body { margin: 0; background: #111821; color: #e8edf3; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
  .box { max-width: 420px; margin: 0 auto; padding: 28px 20px; }
  .brand { display: flex; align-items: center; gap: 10px; font-size: 15px; color: #9aa7b6; }
  .dot { width: 28px; height: 28px; border-radius: 8px; background: #07c160; }
  h1 { font-size: 18px; font-weight: 600; margin: 22px 0 6px; }
  p { color: #9aa7b6; font-size: 14px; margin: 0 0 20px; }
  .who { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px; margin-bottom: 10px; border: 1px solid #2a3543; border-radius: 12px; background: #161E29; color: inherit; font-size: 15px; text-align: left; cursor: pointer; }
  .who img { width: 44px; height: 44px; border-radius: 50%; }
  .who .hint { margin-left: auto; font-size: 12px; color: #7c8a9a; }
  .cancel { width: 100%; padding: 12px; border: 0; border-radius: 12px; background: #2a3543; color: #e8edf3; font-size: 15px; cursor: pointer; }
  .msg { min-height: 20px; margin-top: 12px; font-size: 13px; color: #f0a05a; text-align: center; }
</style>
</head>
<body>
<div class="box">
  <div class="brand"><span class="dot"></span>微信授权（测试环境）</div>
  <h1>Melorin 申请获得你的公开信息（昵称、头像）</h1>
  <p>请选择用于登录的微信身份</p>
  ${rows}
  <button class="cancel" id="cancel">取消</button>
  <div class="msg" id="msg"></div>
</div>
<script>
  (function () {
    var msg = document.getElementById('msg');
    var mode = ${JSON.stringify(mode)};
    function send(data) {
      if (mode === 'profile' && data.error) data.error = 'getUserInfo:fail auth deny';
      if (mode === 'web') {
        var state = new URLSearchParams(location.search).get('state') || '';
        if (!data.code) { history.back(); return; }
        location.replace('/pages/login/auth?code=' + encodeURIComponent(data.code) + '&state=' + encodeURIComponent(state));
        return;
      }
      if (window.parent && window.parent !== window) window.parent.postMessage(data, location.origin);
      else msg.textContent = data.code ? '授权码：' + data.code : '已取消';
    }
    document.querySelectorAll('.who').forEach(function (el) {
      el.addEventListener('click', function () {
        msg.textContent = '授权中…';
        fetch('/sandbox/wechat/code', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: el.getAttribute('data-identity') }) })
          .then(function (r) { return r.json(); })
          .then(function (r) {
            if (!r.code) { msg.textContent = '授权失败'; return; }
            msg.textContent = '';
            var out = { type: 'melorin-wechat-auth', code: r.code, scope: r.scope };
            if (mode === 'profile') {
              out.rawData = JSON.stringify({ nickName: el.getAttribute('data-nickname'), avatarUrl: el.querySelector('img').src });
            }
            send(out);
          })
          .catch(function () { msg.textContent = '授权失败'; });
      });
    });
    document.getElementById('cancel').addEventListener('click', function () {
      send({ type: 'melorin-wechat-auth', error: 'cancel' });
    });
  })();
</script>
</body>
</html>`
}

/**
 * Shared by the sandbox pages, all of which carry their script and style inline. `connect-src
 * 'self'` lets their scripts call the sandbox routes, and `frame-ancestors 'self'` lets the app
 * frame them from its own origin only. Images load from this origin or data addresses, so an
 * avatar hosted elsewhere would not appear.
 */
export const sandboxCsp =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'self'"

export function wechatSandbox(app: FastifyInstance, s: Services): void {
  // Fixes the mode when the route is registered, while the identities are read on every request,
  // so a newly added or bound account shows on the next load.
  const page = (mode: AuthorizeMode) => (_req: FastifyRequest, reply: FastifyReply) => {
    const identities = s.db.prepare("SELECT * FROM third_accounts WHERE platform = 'wechat' ORDER BY id").all() as ThirdAccountRow[]
    reply.header('Content-Security-Policy', sandboxCsp).header('Cache-Control', 'no-store').type('text/html; charset=utf-8')
    return authorizePage(identities, mode)
  }
  // The three addresses serve the same page and differ only in how it hands back the result.
  app.get('/sandbox/wechat/authorize', page('frame'))
  app.get('/sandbox/wechat/profile', page('profile'))
  app.get('/sandbox/wechat/oauth', page('web'))

  // The login services the phone offers; a test switch makes it a phone without WeChat.
  app.get('/sandbox/wechat/providers', (_req, reply) => {
    reply.header('Cache-Control', 'no-store')
    // An empty list stands for a phone without WeChat; the reply keeps its shape, so a client can
    // read `providers` in both cases.
    return { providers: s.settings.noWechat ? [] : ['weixin'] }
  })

  app.post('/sandbox/wechat/code', (req, reply) => {
    // A missing or `null` body is treated as an empty object, which ends in the 400 below rather
    // than in an exception.
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const identity = typeof body.identity === 'string' ? body.identity : ''
    // The identity comes back from the browser, so it is looked up again: a code is issued only
    // for an openid that exists as a WeChat account.
    const found = s.db.prepare("SELECT openid FROM third_accounts WHERE platform = 'wechat' AND openid = ?").get(identity) as { openid: string } | undefined
    reply.header('Cache-Control', 'no-store')
    // The page checks for `code`, not the HTTP status, and shows 授权失败 when it is absent.
    if (!found) return reply.status(400).send({ error: 'unknown identity' })
    return { code: s.wechatCodes.issue(found.openid), scope: 'snsapi_userinfo' }
  })
}
