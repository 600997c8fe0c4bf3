/*
 * Serves three fixed HTML pages from memory: a privacy policy, a customer-service chat and an
 * about page. Each is a string constant built when the module loads, and its route sends it
 * unchanged under the content policy shared with the other sandbox pages, so no database, session
 * or request data takes part. The chat runs wholly in the browser: its script appends what was
 * typed and, 400 ms later, one set reply, without calling the server.
 */
import type { FastifyInstance } from 'fastify'
import { sandboxCsp } from './wechat'

/**
 * Styles sit inside the document because `sandboxCsp` permits inline style but no stylesheet or
 * font from elsewhere; a linked one would be blocked by its `default-src 'none'`.
 */
const about = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>关于 Melorin</title>
<style>body{margin:0;background:#161E29;color:#e8edf3;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;line-height:1.7}main{max-width:640px;margin:0 auto;padding:24px 20px}h1{font-size:22px}p{color:#b8c3cf}</style>
</head>
<body><main>
<h1>关于 Melorin</h1>
<p>Melorin 是一个属于音乐人的问答社区。无论你在练琴、写歌、录音还是挑选器材，都可以在这里提问、回答、分享经验。</p>
<p>悬赏提问能让问题更快得到关注；达人们的付费回答，凝结了多年的舞台与录音棚经验。</p>
<p>本页面由测试服务器提供，用于演示网页打开功能。</p>
</main></body></html>`

/**
 * Carries its own copy of the about page's style, plus a rule for `h2`, so a change of colours or
 * width has to be made in both constants.
 */
const privacy = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Melorin 隐私政策</title>
<style>body{margin:0;background:#161E29;color:#e8edf3;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;line-height:1.7}main{max-width:640px;margin:0 auto;padding:24px 20px}h1{font-size:22px}h2{font-size:17px}p{color:#b8c3cf}</style>
</head>
<body><main>
<h1>Melorin 隐私政策</h1>
<p>我们重视您的个人信息与隐私保护。本政策说明 Melorin 如何收集、使用、存储和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>注册时的手机号、用户名与密码（仅保存其加密摘要）；您主动发布的提问、回答、文章与评论；为保障账号安全所需的登录记录。</p>
<h2>二、信息的使用</h2><p>仅用于提供、维护和改进社区服务，不会出售您的个人信息。</p>
<h2>三、您的权利</h2><p>您可以随时查看、修改个人资料，或联系客服注销账号。</p>
<p>本页面由测试服务器提供。</p>
</main></body></html>`

// Stand-in for the outside customer-service provider: a chat page that answers every message the same way.
const serviceChat = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>在线客服</title>
<style>
body{margin:0;display:flex;flex-direction:column;height:100vh;background:#f3f5f8;color:#1f2937;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
header{padding:12px 16px;background:#1677ff;color:#fff;font-size:16px}
#log{flex:1;overflow-y:auto;padding:12px}
.m{max-width:78%;margin:8px 0;padding:8px 12px;border-radius:10px;line-height:1.5;font-size:15px;word-break:break-word}
.them{background:#fff}.me{margin-left:auto;background:#95ec69}
form{display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #e5e7eb}
input{flex:1;padding:8px 10px;border:1px solid #d1d5db;border-radius:8px;font-size:15px}
button{padding:8px 16px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:15px}
</style></head>
<body>
<header>Melorin 在线客服（测试环境）</header>
<div id="log" role="log" aria-live="polite"><div class="m them">您好，这里是 Melorin 客服，请问有什么可以帮您？</div></div>
<form id="f"><input id="t" aria-label="输入消息" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script>
(function(){
  var log=document.getElementById('log'),t=document.getElementById('t');
  function add(text,cls){var d=document.createElement('div');d.className='m '+cls;d.textContent=text;log.appendChild(d);log.scrollTop=log.scrollHeight;}
  document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();var v=t.value.trim();if(!v)return;add(v,'me');t.value='';
    setTimeout(function(){add('已收到您的消息，客服稍后回复您。','them');},400);});
})();
</script>
</body></html>`

/**
 * Needs only the app, as no page reads a setting or a row. It does not look at the sandbox setting
 * itself; `sandboxRoutes` returns before calling it when that is off.
 */
export function sandboxPages(app: FastifyInstance): void {
  app.get('/sandbox/privacy.html', (_req, reply) => {
    // The type must be set before the string is returned, or Fastify would send the markup as
    // plain text.
    reply.header('Content-Security-Policy', sandboxCsp).type('text/html; charset=utf-8')
    return privacy
  })
  app.get('/sandbox/service/chat.html', (_req, reply) => {
    // The chat depends on the policy's inline script permission. Without it the submit handler
    // would never be attached, and 发送 would submit the form the ordinary way and reload the page.
    reply.header('Content-Security-Policy', sandboxCsp).type('text/html; charset=utf-8')
    return serviceChat
  })

  app.get('/sandbox/about.html', (_req, reply) => {
    reply.header('Content-Security-Policy', sandboxCsp).type('text/html; charset=utf-8')
    return about
  })
}
