import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { findScreen, openScreen } from '@/platform/stack'
import { openInBrowser } from '@/platform/browser'
import { linkTarget, type LinkTarget } from './links'
import RichText from './RichText.vue'

vi.mock('@/platform/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack')>()),
  openScreen: vi.fn(),
  findScreen: vi.fn(),
}))
vi.mock('@/platform/browser', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/browser')>()), openInBrowser: vi.fn() }))

const ORIGIN = 'https://app.melorin.test'
// the app's screens, as the screen table would answer
vi.mocked(findScreen).mockImplementation((path: string) => (['/pages/question/detail', '/pages/tag/detail'].includes(path) ? ({ path } as ReturnType<typeof findScreen>) : undefined))

describe('links in content', () => {
  it.each([
    { href: '/pages/question/detail?id=5', to: { kind: 'screen', address: '/pages/question/detail?id=5' } },
    { href: 'pages/tag/detail?id=2&type=question', to: { kind: 'screen', address: '/pages/tag/detail?id=2&type=question' } },
    { href: `${ORIGIN}/pages/question/detail?id=7`, to: { kind: 'screen', address: '/pages/question/detail?id=7' } },
    { href: '/pages/nowhere', to: null },
    { href: 'https://music.example/score.pdf', to: { kind: 'web', url: 'https://music.example/score.pdf' } },
    { href: ' http://example.com/a ', to: { kind: 'web', url: 'http://example.com/a' } },
    { href: `${ORIGIN}/about.html`, to: { kind: 'web', url: `${ORIGIN}/about.html` } },
    { href: 'javascript:alert(1)', to: null },
    { href: 'mailto:a@b.c', to: null },
    { href: '#part-2', to: null },
    { href: '', to: null },
  ] satisfies Array<{ href: string; to: LinkTarget | null }>)('$href → $to.kind', ({ href, to }) => {
    expect(linkTarget(href, ORIGIN)).toEqual(to)
  })

  it('follows a tapped link: a screen path opens its screen, another address a new tab', async () => {
    setActivePinia(createPinia())
    const w = mount(RichText, { props: { content: '<p><a href="/pages/question/detail?id=5">q</a> <a href="https://music.example/x">x</a></p>', domain: '' } })
    await w.findAll('a')[0].trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/question/detail?id=5')
    await w.findAll('a')[1].trigger('click')
    expect(openInBrowser).toHaveBeenCalledWith('https://music.example/x')
    expect(w.find('.rich-text').classes()).toContain('selectable')
  })
})
