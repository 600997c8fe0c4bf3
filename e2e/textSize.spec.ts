import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Browser, BrowserContext, Locator, Page, TestInfo } from '@playwright/test'
import { test, expect } from './fixtures'
import { findQuestion, loginWithPassword, topScreen } from './support'

// A phone's largest text setting doubles the root font size; every key screen must still hold its
// text without one line printing over another and without anything pushing the page sideways.

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

interface Layout {
  /** Pairs of text boxes that cover each other, described by their text. */
  overlaps: string[]
  /** Text cut off by a box too small for it (a line clamp or an ellipsis aside), a field's text too. */
  clipped: string[]
  /** Text drawn outside a box of its own that is too small for it (a mark, a badge). */
  spilled: string[]
  /** Text squeezed to one character a line. */
  squeezed: string[]
  /** Boxes that are wider than the screen (document, body, screen, screen body, open popups). */
  overflows: string[]
  /** How many elements with text were measured: an empty screen cannot pass. */
  texts: number
}

/**
 * Measures the visible text: every text node gives its lines, each
 * taken as tall as its font size (the glyphs, not the taller line box the font asks for). A line
 * that a hidden-overflow ancestor cuts partly off is clipped; what is scrolled out of sight is
 * not. Two lines of different elements that cross by more than 1 px overlap, unless one element
 * sits inside the other or they lie on different layers (a bar or sheet over what scrolls below).
 */
function measureLayout(): Layout {
  const tolerance = 1
  type Box = { left: number; top: number; right: number; bottom: number }
  const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) })
  const empty = (b: Box) => b.right - b.left <= tolerance || b.bottom - b.top <= tolerance
  const label = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`
  const clipping = (v: string) => v === 'hidden' || v === 'clip'

  /** What the ancestors leave visible (`seen`), and what only hiding ones leave (`hard`, per axis). */
  function clipsOf(el: Element): { seen: Box; hard: Box; ellipsis: boolean } {
    const all = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
    let seen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
    let hard: Box = { ...all }
    let ellipsis = getComputedStyle(el).textOverflow === 'ellipsis'
    // Past a box that scrolls along an axis, what its ancestors cut along that axis is the scroller.
    let scrollsX = false
    let scrollsY = false
    for (let p: Element | null = el; p; p = p.parentElement) {
      const style = getComputedStyle(p)
      const r = p.getBoundingClientRect()
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') seen = cut(seen, r)
      if (clipping(style.overflowX) && !scrollsX) hard = cut(hard, { ...all, left: r.left, right: r.right })
      if (clipping(style.overflowY) && !scrollsY && style.webkitLineClamp === 'none') hard = cut(hard, { ...all, top: r.top, bottom: r.bottom })
      scrollsX ||= /auto|scroll/.test(style.overflowX)
      scrollsY ||= /auto|scroll/.test(style.overflowY)
      if (style.textOverflow === 'ellipsis') ellipsis = true
      if (style.position === 'fixed') break
    }
    return { seen, hard, ellipsis }
  }

  // Text in a bar, sheet or screen of its own lies over what scrolls beneath it by design.
  function layerOf(el: Element): Element {
    for (let p: Element | null = el; p; p = p.parentElement) {
      if (p.matches('section.screen, .van-popup, .van-overlay, .van-toast')) return p
      const style = getComputedStyle(p)
      if (style.position === 'fixed' || style.position === 'sticky' || (style.position === 'absolute' && style.zIndex !== 'auto')) return p
    }
    return document.body
  }

  // The text's own lines: a box may be smaller than the text it holds.
  const holders = new Map<Element, Box[]>()
  const clipped = new Set<string>()
  const narrow = new Set<Element>()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!n.textContent?.trim() || !el) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
    holders.set(el, [...(holders.get(el) ?? []), ...rects])
    const size = parseFloat(getComputedStyle(el).fontSize)
    if (rects.length > 1 && rects.every((r) => r.width <= size * 1.6)) narrow.add(el)
  }
  // What is typed in a field, or its placeholder, is one line in the field's content box.
  const fields = new Set<Element>()
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement
    if (/hidden|checkbox|radio|file|range|color/.test(input.type) || !(input.value || input.placeholder)) continue
    const style = getComputedStyle(input)
    const r = input.getBoundingClientRect()
    const px = (v: string) => parseFloat(v) || 0
    const content = { left: r.left + px(style.paddingLeft) + px(style.borderLeftWidth), right: r.right - px(style.paddingRight) - px(style.borderRightWidth), top: r.top + px(style.paddingTop) + px(style.borderTopWidth), bottom: r.bottom - px(style.paddingBottom) - px(style.borderBottomWidth) }
    const size = parseFloat(style.fontSize)
    const middle = input.tagName === 'TEXTAREA' ? content.top + size / 2 : (content.top + content.bottom) / 2
    fields.add(input)
    holders.set(input, [{ ...content, top: middle - size / 2, bottom: middle + size / 2 }])
    if (content.bottom - content.top < size - tolerance) clipped.add(label(input))
  }

  // Under an open sheet or dialog only the popup is read.
  const popups = Array.from(document.querySelectorAll('.van-popup')).filter((p) => p.checkVisibility())
  const lines: Array<{ el: Element; layer: Element; box: Box }> = []
  const spilled = new Set<string>()
  const squeezed = new Set<string>()
  for (const [el, rects] of holders) {
    if (el.closest('script, style, noscript, template, .sr-only, section.screen--covered')) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    if (popups.length && !popups.some((p) => p.contains(el))) continue
    if (narrow.has(el)) squeezed.add(label(el))
    const style = getComputedStyle(el)
    const size = parseFloat(style.fontSize)
    const { seen, hard, ellipsis } = clipsOf(el)
    const own = el.getBoundingClientRect()
    const boxed = !fields.has(el) && style.display !== 'inline' && style.overflowX === 'visible' && style.overflowY === 'visible'
    for (const r of rects) {
      const middle = (r.top + r.bottom) / 2
      const glyphs = fields.has(el) ? r : { left: r.left, right: r.right, top: Math.max(r.top, middle - size / 2), bottom: Math.min(r.bottom, middle + size / 2) }
      if (boxed && (glyphs.top < own.top - tolerance || glyphs.bottom > own.bottom + tolerance || glyphs.left < own.left - tolerance || glyphs.right > own.right + tolerance)) spilled.add(label(el))
      const box = cut(glyphs, seen)
      if (empty(box)) continue
      lines.push({ el, layer: layerOf(el), box })
      const kept = cut(glyphs, hard)
      const cutTall = kept.bottom - kept.top < glyphs.bottom - glyphs.top - tolerance
      const cutWide = !ellipsis && kept.right - kept.left < glyphs.right - glyphs.left - tolerance
      if (!empty(kept) && (cutTall || cutWide)) clipped.add(label(el))
    }
  }

  const overlaps = new Set<string>()
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]
      const b = lines[j]
      if (a.layer !== b.layer || a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
      if (!empty(cut(a.box, b.box))) overlaps.add(`${label(a.el)} × ${label(b.el)}`)
    }
  }

  const overflows: string[] = []
  const wide = (name: string, el: Element | null) => {
    if (el && el.scrollWidth > el.clientWidth + tolerance) overflows.push(`${name}: ${el.scrollWidth} > ${el.clientWidth}`)
  }
  wide('document', document.documentElement)
  wide('body', document.body)
  const screens = document.querySelectorAll('section.screen:not(.screen--covered)')
  const screen = screens[screens.length - 1] ?? null
  wide('screen', screen)
  wide('screen body', screen?.querySelector('.screen-body') ?? null)
  for (const popup of popups) wide(`popup ${popup.className}`, popup)
  return { overlaps: [...overlaps], clipped: [...clipped], spilled: [...spilled], squeezed: [...squeezed], overflows, texts: new Set(lines.map((l) => l.el)).size }
}

// The test machine has no Chinese font: every character would be a narrow box taking a third of its
// room. The test draws all text but icons in Noto Sans SC, as an Android phone does, served from the
// package at a path of its own. Chromium takes only the first block of a font cut by character
// ranges for one word, so each block is a family of its own, all of them named in order.
const fontDir = path.dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc/index.css'))
const fontPath = '/__text-size-font/'
const fontCss = (() => {
  let block = 0
  const faces = readFileSync(path.join(fontDir, 'index.css'), 'utf8')
    .replaceAll('./files/', fontPath)
    .replace(/font-family: 'Noto Sans SC Variable'/g, () => `font-family: 'zh-${block++}'`)
  const families = Array.from({ length: block }, (_, i) => `'zh-${i}'`).join(', ')
  return `${faces}\n:not(.van-icon) { font-family: ${families}, sans-serif !important; }`
})()

async function atDoubleText(page: Page) {
  await page.context().route(`**${fontPath}*`, (route) => route.fulfill({ path: path.join(fontDir, 'files', path.basename(new URL(route.request().url()).pathname)), contentType: 'font/woff2' }))
  await page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = css
      document.head.append(style)
      // Text laid out before its block of characters arrived may keep the boxes it had: nothing is
      // laid out until every block is there.
      const root = document.documentElement
      root.style.display = 'none'
      const loads: Promise<FontFace>[] = []
      document.fonts.forEach((f) => void loads.push(f.load()))
      void Promise.all(loads).then(() => {
        root.style.fontSize = '200%'
        root.style.display = ''
      })
    })
  }, fontCss)
}

/** Waits for what the screen must draw, then checks its text and attaches what it looked like. */
async function holdsDoubleText(page: Page, testInfo: TestInfo, name: string, content: Locator) {
  await expect(content.first()).toBeVisible()
  await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize), { timeout: 15_000 }).toBe('200%')
  // Pictures and late rows settle the layout; the slide of a pushed screen must have ended.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(600)
  const chineseDrawn = await page.evaluate(async () => {
    // Each block of characters loads when first drawn, which may come after the last one settled.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    do {
      await document.fonts.ready
      await frame()
      await frame()
    } while (document.fonts.status !== 'loaded')
    let used = false
    document.fonts.forEach((f) => (used ||= f.family.includes('zh-') && f.status === 'loaded'))
    return used
  })
  expect(chineseDrawn, 'the Chinese font was used').toBe(true)
  const shot = await page.screenshot({ fullPage: false })
  await testInfo.attach(`${name} at 200 %`, { body: shot, contentType: 'image/png' })
  const layout = await page.evaluate(measureLayout)
  const { texts, ...faults } = layout
  expect(texts, `${name} drew its text`).toBeGreaterThan(3)
  expect(faults, name).toEqual({ overlaps: [], clipped: [], spilled: [], squeezed: [], overflows: [] })
}

async function member(browser: Browser, baseURL: string, state: StorageState | undefined) {
  const context = await browser.newContext({ baseURL, storageState: state, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('melorin_consent', 'true'))
  const page = await context.newPage()
  await atDoubleText(page)
  return page
}

interface Screen {
  name: string
  /** Logged in as demo1 (an expert with money, points and a log), or a visitor. */
  member: boolean
  /** Opens the screen and answers what it must have drawn before it is measured. */
  open: (page: Page, baseURL: string) => Promise<Locator>
}

const screens: Screen[] = [
  { name: 'question feed', member: false, open: async (page) => (await page.goto('/pages/question/index'), topScreen(page).locator('.q-title')) },
  {
    name: 'question detail',
    member: false,
    open: async (page, baseURL) => {
      const { id } = await findQuestion(page.request, baseURL, (q) => q.answers > 1)
      await page.goto(`/pages/question/detail?id=${id}`)
      return topScreen(page).locator('[data-test="answer-card"]')
    },
  },
  { name: 'password login', member: false, open: async (page) => (await page.goto('/pages/login/login'), topScreen(page).locator('[data-test="account"] input')) },
  { name: 'SMS login', member: false, open: async (page) => (await page.goto('/pages/login/mobilelogin'), topScreen(page).locator('[data-test="mobile"] input')) },
  { name: 'ask screen', member: true, open: async (page) => (await page.goto('/pages/question/post'), topScreen(page).locator('[data-test="reward"] [data-test="amount"]')) },
  { name: 'search results', member: true, open: async (page) => (await page.goto('/pages/search/search?keyword=钢琴'), topScreen(page).locator('.q-title')) },
  { name: 'money log', member: true, open: async (page) => (await page.goto('/pages/logs/money'), topScreen(page).locator('[data-test="log"]')) },
  { name: 'sign-in', member: true, open: async (page) => (await page.goto('/pages/signin/signin'), topScreen(page).locator('.sc-day')) },
  { name: '我的', member: true, open: async (page) => (await page.goto('/pages/my/index'), topScreen(page).locator('.my-counter')) },
  { name: 'writing an article', member: true, open: async (page) => (await page.goto('/pages/article/post'), topScreen(page).locator('.ap-amount')) },
  { name: 'experts', member: true, open: async (page) => (await page.goto('/pages/experts/index'), topScreen(page).locator('.bar-button')) },
  { name: 'sign-in ranking', member: true, open: async (page) => (await page.goto('/pages/signin/ranking'), topScreen(page).locator('.rk-medal')) },
  { name: 'password reset', member: false, open: async (page) => (await page.goto('/pages/login/forgetpwd'), topScreen(page).locator('.auth-code')) },
  { name: 'about', member: false, open: async (page) => (await page.goto('/pages/other/about'), topScreen(page).locator('.about a')) },
  {
    name: 'payment sheet',
    member: true,
    open: async (page, baseURL) => {
      // A seeded answer by another member, adopted and paid to read.
      const { id } = await findQuestion(page.request, baseURL, (q) => q.title.startsWith('混音时人声总是被伴奏盖住'))
      await page.goto(`/pages/question/detail?id=${id}`)
      await topScreen(page).getByRole('button', { name: '付费查看' }).first().click()
      return page.locator('[data-test="order-pay"] [data-test^="paytype-"]')
    },
  },
]

test.describe('key screens hold 200 % text', () => {
  let demo1: StorageState | undefined

  test.beforeAll(async ({ browser, server }) => {
    const page = await member(browser, server.baseURL, undefined)
    await loginWithPassword(page, server.baseURL, 'demo1', 'melorin123')
    demo1 = await page.context().storageState()
    await page.context().close()
  })

  for (const screen of screens) {
    test(screen.name, async ({ browser, server }, testInfo) => {
      const page = await member(browser, server.baseURL, screen.member ? demo1 : undefined)
      await holdsDoubleText(page, testInfo, screen.name, await screen.open(page, server.baseURL))
      await page.context().close()
    })
  }
})

test('the measure sees text over text, text cut off and a page too wide, and lets an ellipsis and a scrolling row be', async ({ page }) => {
  await page.setContent(`
    <meta name="viewport" content="width=device-width">
    <style>body { margin: 0; font: 28px/1.4 sans-serif; } .row { height: 20px; line-height: 20px; white-space: nowrap; }</style>
    <div class="row">悬赏金额</div><div class="row">悬赏积分</div>
    <div style="height: 14px; overflow: hidden; margin-top: 40px">剩余</div>
    <div style="width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">音乐学院钢琴系毕业十五年</div>
    <div style="width: 120px; overflow: hidden"><div style="overflow-x: auto; white-space: nowrap">录音混音 未回答 已解决</div></div>
    <div style="width: 600px">宽</div>`)
  const layout = await page.evaluate(measureLayout)
  expect(layout.overlaps).toEqual(['div.row "悬赏金额" × div.row "悬赏积分"'])
  expect(layout.clipped).toEqual(['div "剩余"'])
  expect(layout.overflows).toEqual([expect.stringMatching(/^document: 6\d\d > 390$/), expect.stringMatching(/^body: 6\d\d > 390$/)])
  expect(layout.texts).toBe(6)
})
