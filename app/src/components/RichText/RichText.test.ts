import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useAppStore } from '@/store'
import { patchNodeNameForDomPurify } from './domShim'
import { prepareHtml, type PrepareOptions } from './prepareHtml'
import RichText from './RichText.vue'

const preview = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', async (original) => ({ ...(await original<typeof import('vant/es/image-preview')>()), ...preview }))
vi.mock('@/platform/browser', async (original) => ({ ...(await original<typeof import('@/platform/browser')>()), openInBrowser: vi.fn() }))

patchNodeNameForDomPurify()

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('prepareHtml', () => {
  const domain = 'https://cdn.melorin.test/'

  it.each([
    { name: 'script', html: '<p>intro<script>steal()</script></p>', gone: /script|steal/ },
    { name: 'event handler', html: '<p onclick="steal()">hi<img src="https://x.test/a.png" onerror="steal()"></p>', gone: /onclick|onerror|steal/ },
    { name: 'iframe', html: '<p>a</p><iframe name="evil" width="900"></iframe>', gone: /iframe|evil/ },
    { name: 'style sheet', html: '<style>body{display:none}</style><p>a</p>', gone: /display:none|<style/ },
    { name: 'audio with its fallback', html: '<audio src="https://x.test/a.mp3" duration="3">listen</audio><p>a</p>', gone: /audio|listen|a\.mp3/ },
    { name: 'form', html: '<form action="https://evil.test"><input name="pw"><button>go</button></form>', gone: /form|input|button|evil/ },
    { name: 'handler inside a dropped tag', html: '<form><img src="https://x.test/a.png" onerror="steal()"><a href="javascript:steal()">x</a></form>', gone: /onerror|steal/ },
  ] satisfies Array<{ name: string; html: string; gone: RegExp }>)('strips $name', ({ html, gone }) => {
    expect(prepareHtml(html)).not.toMatch(gone)
  })

  it.each([
    { href: 'javascript:alert(1)', kept: null },
    { href: 'JaVaScRiPt:alert(1)', kept: null },
    { href: ' javascript:alert(1)', kept: null },
    { href: 'https://melorin.test/q/1', kept: 'https://melorin.test/q/1' },
    { href: '/pages/question/detail?id=3', kept: '/pages/question/detail?id=3' },
  ])('link $href keeps address $kept', ({ href, kept }) => {
    const a = parse(prepareHtml(`<a href="${href}">x</a>`)).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('x')
  })

  it.each([
    { src: '/uploads/a.png', options: { domain }, expected: 'https://cdn.melorin.test/uploads/a.png' },
    { src: 'uploads/a.png', options: { domain: 'https://cdn.melorin.test' }, expected: 'https://cdn.melorin.test/uploads/a.png' },
    { src: '/uploads/a.png', options: {}, expected: '/uploads/a.png' },
    { src: '/uploads/a.png', options: { domain: '' }, expected: '/uploads/a.png' },
    { src: 'https://other.test/a.png', options: { domain }, expected: 'https://other.test/a.png' },
    { src: '//other.test/a.png', options: { domain }, expected: '//other.test/a.png' },
    { src: 'data:image/png;base64,AAAA', options: { domain }, expected: 'data:image/png;base64,AAAA' },
  ] satisfies Array<{ src: string; options: PrepareOptions; expected: string }>)('picture $src with $options', ({ src, options, expected }) => {
    const img = parse(prepareHtml(`<img src="${src}">`, options)).querySelector('img')!
    expect(img.getAttribute('src')).toBe(expected)
  })

  it('lays tag styles under the element\'s own style and readies pictures for the phone', () => {
    const tagStyle = { p: 'color: #ccc; margin: 0;', img: 'border-radius: 6px' }
    const box = parse(prepareHtml('<p style="color: red">a</p><p>b</p><img src="/a.png" style="width: 900px">', { tagStyle }))
    const [own, plain] = Array.from(box.querySelectorAll('p'))
    expect(own.getAttribute('style')).toBe('color: #ccc; margin: 0; color: red')
    expect(own.style.color).toBe('red')
    expect(plain.getAttribute('style')).toBe('color: #ccc; margin: 0')
    const img = box.querySelector('img')!
    expect(img.getAttribute('style')).toBe('border-radius: 6px; width: 900px; max-width: 100%')
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async'])
    const eager = parse(prepareHtml('<img src="/a.png">', { lazy: false })).querySelector('img')!
    expect(eager.hasAttribute('loading')).toBe(false)
  })

  it('gives nothing for no content', () => {
    expect(prepareHtml('')).toBe('')
    expect(prepareHtml(undefined)).toBe('')
  })
})

describe('RichText', () => {
  let pinia: Pinia

  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    preview.showImagePreview.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  function render(props: Record<string, unknown>) {
    return mount(RichText, { props, global: { plugins: [pinia] }, attachTo: document.body })
  }

  it('takes tag styles and the picture base address from the store by default', () => {
    const store = useAppStore(pinia)
    store.parse_style = { p: 'color: #abc' }
    store.config = { upload: { uploadurl: '/api/common/upload', cdnurl: 'https://cdn.melorin.test' } }
    const wrapper = render({ content: '<p>a<img src="/u/1.png"></p>' })
    expect(wrapper.find('p').attributes('style')).toBe('color: #abc')
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.melorin.test/u/1.png')
    wrapper.unmount()
  })

  it('reports a tapped link, and the page itself never follows it', async () => {
    const wrapper = render({ content: '<p><a href="https://melorin.test/a"><b>open</b></a></p>' })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(wrapper.emitted('linktap')).toEqual([[{ href: 'https://melorin.test/a' }]])
    wrapper.unmount()
  })

  it('opens the preview over all pictures at the tapped one', async () => {
    const wrapper = render({ content: '<p><img src="https://x.test/1.png"> <img src="https://x.test/2.png"></p>', domain: '' })
    await wrapper.findAll('img')[1].trigger('click')
    expect(wrapper.emitted('imgtap')).toEqual([[{ src: 'https://x.test/2.png', index: 1 }]])
    // the viewer's code comes with the first tap
    await vi.waitFor(() => expect(preview.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://x.test/1.png', 'https://x.test/2.png'], startPosition: 1 })), { timeout: 10000 })
    wrapper.unmount()
  })

  it('reports load once the pictures settle, or after a short time at the latest, once per content', async () => {
    vi.useFakeTimers()
    const text = render({ content: '<p>only text</p>' })
    expect(text.emitted('load')).toHaveLength(1)
    text.unmount()

    const pictures = render({ content: '<p><img src="https://x.test/1.png"><img src="https://x.test/2.png"></p>' })
    const imgs = pictures.findAll('img').map((w) => w.element as HTMLImageElement)
    for (const img of imgs) Object.defineProperty(img, 'complete', { value: false })
    await pictures.setProps({ content: pictures.props('content') }) // unchanged: no new round
    expect(pictures.emitted('load')).toHaveLength(1) // happy-dom reports pictures as complete at mount

    await pictures.setProps({ content: '<p><img src="https://x.test/3.png"></p>' })
    const third = pictures.find('img').element as HTMLImageElement
    Object.defineProperty(third, 'complete', { value: false })
    expect(pictures.emitted('load')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pictures.emitted('load')).toHaveLength(2)
    pictures.unmount()
  })
})
