/*
 * Checks in a browser what forms ask of a phone. The first test walks a list of screens, as a
 * guest or a member, reads the visible fields in one pass and holds them against a table keyed by
 * field name. The second makes a large picture inside the page, hands it to the question editor
 * and compares what was uploaded and inserted with what was picked.
 */
import { test, expect } from './fixtures'
import { loginWithPassword, screenAt } from './support'

// What a phone needs of a form: fields it will not zoom into, the keypad that fits each field,
// and the browser's own help with passwords and one-time codes.
const screens = [
  { path: '/pages/login/mobilelogin', member: false },
  { path: '/pages/login/login', member: false },
  { path: '/pages/login/register', member: false },
  { path: '/pages/login/forgetpwd', member: false },
  { path: '/pages/search/search', member: false },
  { path: '/pages/setting/editinfo', member: true },
  { path: '/pages/setting/editpwd', member: true },
  { path: '/pages/question/post', member: true },
  { path: '/pages/article/post', member: true },
]

/**
 * Keyed by the name the scan below gives a field: its name attribute, else its aria-label, else
 * its class. An attribute left out of an entry is not checked, and a field without an entry is
 * checked for font size only.
 */
const expected: Record<string, { type?: string; inputmode?: string; autocomplete?: RegExp }> = {
  mobile: { type: 'tel', autocomplete: /^tel$/ },
  captcha: { inputmode: 'numeric', autocomplete: /^one-time-code$/ },
  code: { inputmode: 'numeric', autocomplete: /^one-time-code$/ },
  mCode: { inputmode: 'numeric', autocomplete: /^one-time-code$/ },
  eCode: { inputmode: 'numeric', autocomplete: /^one-time-code$/ },
  email: { type: 'email', autocomplete: /^email$/ },
  password: { autocomplete: /-password$/ },
  oldpassword: { autocomplete: /^current-password$/ },
  newpassword: { autocomplete: /^new-password$/ },
  renewpassword: { autocomplete: /^new-password$/ },
}

test('every field is at least 16 px and brings up the keypad and help that fit it', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo6', 'melorin123')
  const seen: string[] = []
  for (const { path, member } of screens) {
    // Dropping the stored login makes the next full page load a guest's. Storage belongs to the
    // open page's origin, which is why a login comes before the loop: a blank page would refuse
    // the access.
    if (!member) await page.evaluate(() => localStorage.removeItem('melorin_login'))
    else await loginWithPassword(page, baseURL!, 'demo6', 'melorin123')
    await page.goto(path)
    const screen = screenAt(page, path)
    await expect(screen.locator('input, textarea, [contenteditable="true"]').first()).toBeVisible()
    const fields = await screen.locator('input:not([type=file]):not([type=radio]):not([type=checkbox]), textarea, [contenteditable="true"]').evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => ({
          name: el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.className,
          size: parseFloat(getComputedStyle(el).fontSize),
          type: el.getAttribute('type') ?? '',
          inputmode: el.getAttribute('inputmode') ?? '',
          autocomplete: el.getAttribute('autocomplete') ?? '',
        })),
    )
    // Without this, a screen where the scan found nothing would pass, as the loop below would have
    // nothing to check.
    expect(fields.length, path).toBeGreaterThan(0)
    for (const f of fields) {
      seen.push(`${path} ${f.name}`)
      // Safari on iPhones zooms into a focused field whose text is smaller than 16 px.
      expect(f.size, `${path} ${f.name} font size`).toBeGreaterThanOrEqual(16)
      const want = expected[f.name]
      if (!want) continue
      if (want.type) expect(f.type, `${path} ${f.name} type`).toBe(want.type)
      if (want.inputmode) expect(f.inputmode, `${path} ${f.name} inputmode`).toBe(want.inputmode)
      if (want.autocomplete) expect(f.autocomplete, `${path} ${f.name} autocomplete`).toMatch(want.autocomplete)
    }
  }
  // the table above was really met: each kind of field it names was found somewhere
  for (const name of ['mobile', 'captcha', 'code', 'mCode', 'eCode', 'email', 'password', 'oldpassword', 'newpassword']) {
    // The space before the name makes it match as a whole: "mCode" does not count as "code", nor
    // "oldpassword" as "password".
    expect(seen.some((s) => s.endsWith(` ${name}`)), name).toBe(true)
  }
})

test('a picked photo is shrunk on the phone before it goes up, its longest side at most 1,920 px', async ({ page, baseURL }) => {
  await loginWithPassword(page, baseURL!, 'demo7', 'melorin123')
  await page.goto('/pages/question/post')
  const ask = screenAt(page, '/pages/question/post')
  await expect(ask.locator('.ql-editor')).toBeVisible()
  // a 3000 × 2000 picture full of detail, as a phone's camera makes them
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 3000
    c.height = 2000
    const g = c.getContext('2d')!
    // Overlapping blocks in changing colours, spread by remainders: block 31 starts at 3007 % 3000
    // = 7 across and 1643 down. A plain area would compress to almost nothing and make the size
    // comparison at the end meaningless.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`
      g.fillRect((i * 97) % 3000, (i * 53) % 2000, 180, 120)
    }
    // Keeps only the base64 part after the comma of the data URL, which Buffer decodes below.
    return c.toDataURL('image/png').split(',')[1]
  })
  const sent: number[] = []
  // Listening starts before the file is picked, so the upload cannot slip past uncounted.
  page.on('request', (r) => {
    if (r.url().includes('/api/common/upload')) sent.push(r.postDataBuffer()?.length ?? 0)
  })
  const picked = Buffer.from(png, 'base64')
  await ask.locator('input[type=file]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picked })
  const inserted = ask.locator('.ql-editor img')
  await expect(inserted).toHaveCount(1, { timeout: 15000 })
  const size = await inserted.evaluate(async (img: HTMLImageElement) => {
    // The natural size is dependable only once the picture is loaded; decode waits for that and
    // fails if the image is broken.
    await img.decode()
    return { w: img.naturalWidth, h: img.naturalHeight }
  })
  // 3000 × 2000 scaled by 0.64 gives 1920 × 1280, so the ratio stays 1.5. The two digits below
  // allow a difference under 0.005, enough for a side rounded by one pixel.
  expect(Math.max(size.w, size.h)).toBe(1920)
  expect(size.w / size.h).toBeCloseTo(1.5, 2)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toBeLessThan(picked.length)
})
