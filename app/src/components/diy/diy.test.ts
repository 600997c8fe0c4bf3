import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makePhoneCall } from '@/platform/browser'
import { openScreen } from '@/platform/stack'
import Testcom from './Testcom/Testcom.vue'
import Window from './Window/Window.vue'
import NavBar from './NavBar/NavBar.vue'
import Service from './Service/Service.vue'
import TheTitle from './TheTitle/TheTitle.vue'
import InformationCard from './InformationCard/InformationCard.vue'

vi.mock('@/platform/browser', async (original) => ({ ...(await original<typeof import('@/platform/browser')>()), makePhoneCall: vi.fn(), openQqChat: vi.fn() }))
vi.mock('@/platform/stack', async (original) => ({ ...(await original<typeof import('@/platform/stack')>()), openScreen: vi.fn() }))

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `https://x/${i + 1}.png`, linkUrl: '' }))

describe('the dispatcher', () => {
  it('draws the known kinds in order and nothing for an unknown one between them; text stays text', () => {
    const w = mount(Testcom, {
      props: {
        diyItems: [
          { type: 'text', style: { text: '<img src=x onerror=alert(1)>上' } },
          { type: 'coupon', data: [{ text: '不该出现' }] },
          { type: 'blank', style: { height: 10 } },
        ],
      },
    })
    expect(w.findAll('[data-test]').map((e) => e.attributes('data-test'))).toEqual(['diy-text', 'diy-blank'])
    expect(w.text()).not.toContain('不该出现')
    expect(w.find('[data-test="diy-text"]').text()).toBe('<img src=x onerror=alert(1)>上')
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('the image showcase with layout -1', () => {
  it.each([
    [1, ['left']],
    [2, ['left', 'top']],
    [3, ['left', 'top', 'bottom-left']],
    [4, ['left', 'top', 'bottom-left', 'bottom-right']],
  ])('with %i entries fills %j', (n, areas) => {
    const w = mount(Window, { props: { itemStyle: { layout: -1 }, dataList: pics(n) } })
    expect(w.findAll('[data-area]').map((e) => e.attributes('data-area'))).toEqual(areas)
  })

  it('draws a grid of `layout` columns otherwise', () => {
    const w = mount(Window, { props: { itemStyle: { layout: 3 }, dataList: pics(3) } })
    expect(w.find('.diy-window-grid').attributes('style')).toContain('repeat(3, 1fr)')
  })
})

describe('the icon menu', () => {
  it.each([
    [3, '33.3'],
    [4, '25%'],
    [5, '20%'],
  ])('puts %i per row', (rowsNum, width) => {
    const w = mount(NavBar, { props: { itemStyle: { rowsNum }, dataList: pics(6).map((p, i) => ({ ...p, text: `项${i}` })) } })
    const items = w.findAll('.diy-navbar-item')
    expect(items).toHaveLength(6)
    expect(items[0].attributes('style')).toContain(width)
  })
})

describe('the floating service button', () => {
  it('dials for "phone", opens our customer service for "chat", and is not shown for another type', async () => {
    await mount(Service, { props: { params: { type: 'phone', phone_num: '4001234567' } } }).find('button').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledExactlyOnceWith('4001234567')
    await mount(Service, { props: { params: { type: 'chat' } } }).find('button').trigger('click')
    expect(openScreen).toHaveBeenCalledExactlyOnceWith('/pages/other/service')
    expect(mount(Service, { props: { params: { type: 'fax', phone_num: '1' } } }).find('button').exists()).toBe(false)
  })
})

describe('the section title', () => {
  it.each([
    ['lineStyle1', ['主', '副'], 2],
    ['lineStyle2', ['主', '副'], 0],
    ['lineStyle3', ['主副'], 0],
    ['lineStyle9', [], 0],
  ])('%s', (lineStyle, rows, dashes) => {
    const w = mount(TheTitle, { props: { itemStyle: { lineStyle, zhutitle: '主', futitle: '副' } } })
    const lines = w.findAll('.diy-title-centre, .diy-title-row, .diy-title > div > p, .diy-title > p').map((e) => e.text().replace(/\s+/g, ''))
    expect(lines).toEqual(rows)
    expect(w.findAll('.diy-title-dash')).toHaveLength(dashes)
  })
})

describe('the information card', () => {
  it('follows the card link on the card and only the button link on the button', async () => {
    const w = mount(InformationCard, { props: { dataList: [{ title: 't', url: 'pages/zone/index', btnurl: 'pages/experts/index', btntxt: '去看看' }, { title: 'second' }] } })
    expect(w.text()).not.toContain('second')
    await w.find('[data-test="diy-card-btn"]').trigger('click')
    expect(vi.mocked(openScreen).mock.calls.at(-1)).toEqual(['/pages/experts/index'])
    const calls = vi.mocked(openScreen).mock.calls.length
    await w.find('[data-test="diy-card"]').trigger('click')
    expect(vi.mocked(openScreen).mock.calls.length).toBe(calls + 1)
    expect(vi.mocked(openScreen).mock.calls.at(-1)).toEqual(['/pages/zone/index'])
  })
})
