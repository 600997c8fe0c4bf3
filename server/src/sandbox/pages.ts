import type { FastifyInstance } from 'fastify'
import { sandboxCsp } from './wechat'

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

export function sandboxPages(app: FastifyInstance): void {
  app.get('/sandbox/about.html', (_req, reply) => {
    reply.header('Content-Security-Policy', sandboxCsp).type('text/html; charset=utf-8')
    return about
  })
}
