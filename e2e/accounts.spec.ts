/*
 * Drives the account flows in a real browser: consent at first launch, registration, password
 * reset, profile edits and WeChat login or binding. A test walks through the screens by their
 * data-test names, then judges the outcome by the screen left on top, the toasts, the requests
 * sent or the login kept in local storage. Tests that need a server with special settings, or that
 * change a member, start their own and open its absolute address; the others use the default one
 * through relative paths. SMS and e-mail codes are read from a development-mode toast, which is
 * why those tests start the server with `devSms`.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt, topScreen } from './support'

test.describe('first launch', () => {
  // Applies to this group alone; the tests further down open their screens without meeting the
  // dialog.
  test.use({ consent: false })

  test('shows the consent dialog and asks nothing of the server before it is accepted', async ({ page }) => {
    const calls: string[] = []
    // The listener has to be in place before `goto`, since requests sent earlier are not reported
    // to it. Only the two API prefixes are recorded, so loading the page's own scripts and styles
    // does not count.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/addons/') || path.startsWith('/api/')) calls.push(path)
    })
    await page.goto('/')
    const dialog = page.locator('[data-test="consent"]')
    await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策')
    await dialog.getByRole('button', { name: '暂不使用' }).click()
    await expect(dialog).toBeVisible()
    // An absent request cannot be waited for, so this leaves half a second for a late one to show
    // up in `calls`.
    await page.waitForTimeout(500)
    expect(calls).toEqual([])
    expect(await page.locator('section.screen').count()).toBe(0)

    // The wait is set up before the click; started afterwards, it could miss a request that leaves
    // at once.
    await Promise.all([page.waitForRequest((r) => r.url().includes('/api.common/config')), dialog.getByRole('button', { name: '同意' }).click()])
    await expect(dialog).toHaveCount(0)
    await expect(screenAt(page, '/pages/question/index').locator('[data-test="question-card"]').first()).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('melorin_consent'))).toBe('true')

    // the next launch opens straight away
    await page.reload()
    // Waiting for a card first gives the check below its meaning: a count of 0 would also hold on
    // a page that has not drawn anything yet.
    await expect(screenAt(page, '/pages/question/index').locator('[data-test="question-card"]').first()).toBeVisible()
    await expect(dialog).toHaveCount(0)
  })
})

/** Taps a code button and reads the development-mode code from the reply's toast. */
async function codeFromToast(page: Page, button: Locator): Promise<string> {
  // The screen must already hold the phone number or account the code is for, because this tap
  // sends the request.
  await button.click()
  const toast = page.locator('.van-toast', { hasText: '开发模式验证码' })
  await expect(toast).toBeVisible()
  // Takes the first six digits in a row, so a toast ending in 482913 gives "482913". Without a
  // match the value is undefined and the next line fails the test, which is what makes the `!`
  // below sound.
  const code = /(\d{6})/.exec((await toast.textContent()) ?? '')?.[1]
  expect(code).toBeTruthy()
  return code!
}

/**
 * A missing entry reads as an empty object, so `token` and `user` come back undefined instead of
 * throwing. This is a single read without retries, so callers first wait for the screen that
 * follows the login.
 */
const storedLogin = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('melorin_login') ?? '{}') as { token?: string; user?: { nickname?: string; avatar?: string } })

test('a new member registers with an SMS code and lands logged in where the login began', async ({ page, startServer }) => {
  const server = await startServer({ devSms: true })
  await page.goto(`${server.baseURL}/pages/login/mobilelogin`)
  await screenAt(page, '/pages/login/mobilelogin').locator('[data-test="to-login"]').click()
  await screenAt(page, '/pages/login/login').locator('[data-test="to-register"]').click()
  const reg = screenAt(page, '/pages/login/register')
  // Submitting the empty form shows the order of the checks: the agreement is asked for first, and
  // no field message appears until it has been given.
  await reg.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '请阅读并同意遵守《用户协议》' })).toBeVisible()
  await expect(reg.locator('.van-field__error-message')).toHaveCount(0)

  await reg.locator('[data-test="username"] input').fill('melody01')
  await reg.locator('[data-test="password"] input').fill('secret88')
  await reg.locator('[data-test="mobile"] input').fill('13966660001')
  // The argument is evaluated before `fill` runs, so the code is requested and read first, then
  // typed in.
  await reg.locator('[data-test="code"] input').fill(await codeFromToast(page, reg.locator('[data-test="get-code"]')))
  await reg.locator('[data-test="agree"]').click()
  await reg.locator('[data-test="submit"]').click()
  // The login screen was opened directly by its address, with no earlier screen to return to, so
  // the flow ends on the question list.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  expect((await storedLogin(page)).token).toMatch(/^[0-9a-f]{64}$/)
  expect((await storedLogin(page)).user?.nickname).toBe('melody01')
})

test('a password reset by e-mail code, then a login with the new password', async ({ page, startServer }) => {
  const server = await startServer({ devSms: true })
  await page.goto(`${server.baseURL}/pages/login/login`)
  await screenAt(page, '/pages/login/login').locator('[data-test="to-forgetpwd"]').click()
  const reset = screenAt(page, '/pages/login/forgetpwd')
  await reset.locator('[data-test="account"] input').fill('demo5@melorin.example')
  await reset.locator('[data-test="captcha"] input').fill(await codeFromToast(page, reset.locator('[data-test="get-code"]')))
  await reset.locator('[data-test="newpassword"] input').fill('fresh-pass5')
  await reset.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '密码重置成功' })).toBeVisible()
  // A reset does not log the member in; it leads back to the login screen, and the login below
  // proves that the new password took effect.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/login/login')
  await loginWithPassword(page, server.baseURL, 'demo5', 'fresh-pass5')
})

test('a member changes nickname and avatar (cropped) and sees them in the member centre', async ({ page, startServer }) => {
  const server = await startServer()
  await loginWithPassword(page, server.baseURL, 'demo6', 'melorin123')
  await page.goto(`${server.baseURL}/pages/setting/setting`)
  await screenAt(page, '/pages/setting/setting').locator('[data-test="to-editinfo"]').click()
  const edit = screenAt(page, '/pages/setting/editinfo')
  await edit.locator('[data-test="nickname"] input').fill('新名字')
  await edit.locator('[data-test="avatar"]').click()

  const crop = screenAt(page, '/pages/setting/avatar-cropper')
  // Draws a 480 by 320 picture in the page, so no image file is needed. A data URL reads
  // `data:image/png;base64,` and then the data; splitting at the comma leaves just the base64 part
  // for the buffer.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 320
    const g = c.getContext('2d')!
    g.fillStyle = '#e84393'
    g.fillRect(0, 0, 480, 320)
    return c.toDataURL('image/png').split(',')[1]
  })
  await crop.locator('[data-test="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  // Confirming makes sense only once the cropper shows the picture, which is read after the file
  // is chosen.
  await expect(crop.locator('.vue-advanced-cropper__image').first()).toBeVisible()
  await crop.locator('[data-test="confirm"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/setting/editinfo')
  // Before the form is submitted the preview is a `blob:` address, which exists only in this
  // browser page. The address checked at the end of the test is the server's, under `/uploads/`.
  await expect(edit.locator('[data-test="avatar-preview"]')).toHaveAttribute('src', /^blob:/)
  await edit.locator('[data-test="submit"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/setting/setting')

  await screenAt(page, '/pages/setting/setting').locator('[data-test="to-myinfo"]').click()
  const info = screenAt(page, '/pages/setting/myinfo')
  await expect(info.locator('.van-cell', { hasText: '用户账号' })).toContainText('新名字')
  // The stored picture is a `.jpg` although a PNG was chosen, in a folder named with eight digits
  // and under a name of 32 hex digits.
  await expect(info.locator('.van-cell', { hasText: '我的头像' }).locator('img')).toHaveAttribute('src', /\/uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/)
})

test('a WeChat identity without a member registers in binding mode and lands logged in', async ({ page, startServer }) => {
  const server = await startServer({ devSms: true })
  await page.goto(`${server.baseURL}/pages/login/mobilelogin`)
  await screenAt(page, '/pages/login/mobilelogin').locator('[data-test="wechat"]').click()
  await page.frameLocator('[data-wechat-auth] iframe').getByRole('button', { name: /路过的乐迷/ }).click()

  const reg = screenAt(page, '/pages/login/register')
  await expect(reg.locator('[data-test="third"]')).toContainText('路过的乐迷')
  // In binding mode no username is asked for; the WeChat nickname becomes the member's, as the
  // stored login shows at the end.
  await expect(reg.locator('[data-test="username"]')).toHaveCount(0)
  await reg.locator('[data-test="mobile"] input').fill('13966660002')
  await reg.locator('[data-test="code"] input').fill(await codeFromToast(page, reg.locator('[data-test="get-code"]')))
  await reg.locator('[data-test="agree"]').click()
  await reg.locator('[data-test="submit"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  expect((await storedLogin(page)).user?.nickname).toBe('路过的乐迷')
})

test('binding a new WeChat identity from the SMS login opened by "关注" goes back to the question', async ({ page, startServer }) => {
  const server = await startServer({ devSms: true })
  await page.goto(`${server.baseURL}/pages/question/detail?id=1`)
  await screenAt(page, '/pages/question/detail').locator('[data-act="follow"]').click()
  await screenAt(page, '/pages/login/mobilelogin').locator('[data-test="wechat"]').click()
  await page.frameLocator('[data-wechat-auth] iframe').getByRole('button', { name: /路过的乐迷/ }).click()
  const reg = screenAt(page, '/pages/login/register')
  await reg.locator('[data-test="mobile"] input').fill('13966660003')
  await reg.locator('[data-test="code"] input').fill(await codeFromToast(page, reg.locator('[data-test="get-code"]')))
  await reg.locator('[data-test="agree"]').click()
  await reg.locator('[data-test="submit"]').click()
  // Unlike the registration opened by its address, this one began on a question, so the login
  // screens close back down to it.
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/detail')
  expect((await storedLogin(page)).user?.nickname).toBe('路过的乐迷')
})

// Leaving an empty field brings up its message. If that message pushed the button down between
// press and release, the browser would not deliver the click to it, so the button's box must be
// the same before and after.
test('a tap on a button is not lost when the message of the field just left appears above it', async ({ page }) => {
  for (const [path, field, button] of [
    ['/pages/login/forgetpwd', 'account', 'submit'],
    ['/pages/login/register', 'username', 'get-code'],
    ['/pages/login/mobilelogin', 'mobile', 'submit'],
  ] as const) {
    await page.goto(path)
    const screen = screenAt(page, path)
    const target = screen.locator(`[data-test="${button}"]`)
    await expect(target).toBeVisible()
    const before = await target.boundingBox()
    // Focusing the field first matters: the click then takes the focus away, which triggers the
    // field's check in the middle of the tap.
    await screen.locator(`[data-test="${field}"] input`).first().focus()
    await target.click()
    await expect(screen.locator('.van-field__error-message').first(), path).toBeVisible()
    expect(await target.boundingBox(), path).toEqual(before)
  }
})

test('the web authorisation landing without a state fails without asking the server', async ({ page }) => {
  const callbacks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/addons/third/api/callback')) callbacks.push(r.url())
  })
  // The address carries a `code` but no `state`. The failure text is awaited before the list of
  // callbacks is read, so the screen has made its decision by then.
  await page.goto('/pages/login/auth?code=abc')
  await expect(screenAt(page, '/pages/login/auth').locator('[data-test="content"]')).toHaveText('授权登录失败！')
  expect(callbacks).toEqual([])
})

test('binding on a phone without WeChat does nothing and shows nothing', async ({ page, startServer }) => {
  const server = await startServer({ noWechat: true })
  await loginWithPassword(page, server.baseURL, 'demo7', 'melorin123')
  await page.goto(`${server.baseURL}/pages/my/bind`)
  const bind = screenAt(page, '/pages/my/bind')
  await expect(bind.locator('[data-test="bind-wechat"]')).toContainText('未绑定')
  // The wait is created before the tap and awaited after it, so a quick reply is not missed. Once
  // the reply is in, 300 ms give a toast or an authorisation frame time to appear before both are
  // expected to be absent.
  const providers = page.waitForResponse((r) => r.url().endsWith('/sandbox/wechat/providers'))
  await bind.locator('[data-test="bind-wechat"]').click()
  await providers
  await page.waitForTimeout(300)
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await expect(page.locator('[data-wechat-auth]')).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/my/bind')
})

test('a member logs in through the WeChat web authorisation and its callback screen', async ({ page }) => {
  await page.goto('/pages/login/wxlogin')
  await screenAt(page, '/pages/login/wxlogin').locator('[data-test="web"]').click()
  // This way leaves the app for a separate page, where the other WeChat tests use a frame inside
  // it. The two address checks follow the round trip: out with a `state`, back with a `code`.
  await page.waitForURL(/\/sandbox\/wechat\/oauth\?state=/)
  await page.getByRole('button', { name: /晓琴的微信/ }).click()
  await page.waitForURL(/\/pages\/login\/auth\?code=/)
  await expect(topScreen(page)).toHaveAttribute('data-path', '/pages/question/index')
  expect((await storedLogin(page)).user?.nickname).toBeTruthy()
})
