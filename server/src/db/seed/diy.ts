// Designer pages of the demo site: the home page shows every widget kind and variant (and one kind the
// client does not know, between two it knows); the others show a web view, the floating service
// buttons, a dark title bar and an empty page.
import type { Db } from '../open'
import { now } from '../../content/format'
import { demoMedia } from '../media'

interface DiyWidget {
  type: string
  style?: Record<string, unknown>
  data?: Record<string, unknown>[]
  params?: Record<string, unknown>
}

interface DiyPage {
  name: string
  isDefault?: boolean
  title: string
  titleTextColor: string
  titleBackgroundColor: string
  items: DiyWidget[]
}

const pic = (i: number) => demoMedia.picture(((i - 1) % 6) + 1)
const pad = { paddingTop: 5, paddingLeft: 8, borderradius: 6, background: '#1c2634' }
const windowOf = (layout: number, n: number): DiyWidget => ({
  type: 'window',
  style: { layout, ...pad },
  data: Array.from({ length: n }, (_, i) => ({ imgUrl: pic(i + 1), linkUrl: i === 0 ? 'pages/question/detail?id=1' : '' })),
})
const navItems = (n: number) =>
  ['问答', '文章', '专区', '达人', '签到', '话题'].slice(0, n).map((text, i) => ({
    imgUrl: demoMedia.tag(i + 1),
    text,
    color: '#e8edf3',
    linkUrl: ['pages/question/index', 'pages/article/index', 'pages/zone/index', 'pages/experts/index', 'pages/signin/signin', 'pages/tag/tag'][i],
  }))
const titleOf = (lineStyle: string, zhutitle: string): DiyWidget => ({
  type: 'thetitle',
  style: {
    lineStyle,
    background: '#161E29',
    paddingTop: 10,
    marginLeft: 12,
    lineColor: '#4fc08d',
    zhutitle,
    zhutitlecolor: '#ffffff',
    zhutitlesize: 17,
    futitle: '副标题：音乐人的每日灵感',
    futitlecolor: '#9aa7b6',
    futitlesize: 12,
  },
})

const home: DiyPage = {
  name: '首页',
  isDefault: true,
  title: 'Melorin 精选',
  titleTextColor: 'white',
  titleBackgroundColor: '#f5f7fa',
  items: [
    {
      type: 'banner',
      style: { btnColor: '#4fc08d' },
      params: { interval: 4000 },
      data: [
        { id: 1, imgUrl: demoMedia.banner(1), linkUrl: '/sandbox/about.html' },
        { id: 2, imgUrl: demoMedia.banner(2), linkUrl: 'pages/article/detail?id=2' },
        { id: 3, imgUrl: demoMedia.banner(4), linkUrl: '' },
      ],
    },
    { type: 'notice', style: { textColor: '#f0c36d', background: '#1c2634', paddingTop: 4 }, params: { icon: 'volume-o', text: '本周话题：如何在家录出干净的人声？欢迎来问答区分享你的经验。' } },
    { type: 'navBar', style: { rowsNum: 4, background: '#161E29', borderradius: 12 }, data: navItems(6) },
    { type: 'navBar', style: { rowsNum: 3, background: '#161E29', borderradius: 44 }, data: navItems(3) },
    { type: 'navBar', style: { rowsNum: 5, background: '#161E29', borderradius: 0 }, data: navItems(5) },
    titleOf('lineStyle1', '居中标题'),
    titleOf('lineStyle2', '竖线标题'),
    titleOf('lineStyle3', '同行标题'),
    titleOf('lineStyle9', '不显示的标题'),
    { type: 'images', style: pad, data: [{ imgUrl: pic(1), linkUrl: 'pages/question/detail?id=3' }, { imgUrl: pic(2), linkUrl: '' }] },
    windowOf(2, 2),
    windowOf(3, 3),
    windowOf(4, 4),
    windowOf(5, 5),
    windowOf(-1, 1),
    windowOf(-1, 2),
    windowOf(-1, 3),
    windowOf(-1, 4),
    { type: 'video', style: { paddingTop: 6, height: 190 }, params: { videoUrl: '/uploads/demo/voice1.wav', poster: demoMedia.banner(3) } },
    { type: 'blank', style: { height: 20, background: '#10161f' } },
    { type: 'guide', style: { paddingTop: 10, background: '#161E29', lineHeight: 1, lineStyle: 'dashed', lineColor: '#4b5563' } },
    // a kind this client does not know: it draws nothing
    { type: 'coupon', style: { background: '#ff0000' }, data: [{ text: '不应出现的优惠券' }] },
    {
      type: 'informationcard',
      style: { background: '#1c2634' },
      data: [
        {
          image: demoMedia.zone(1),
          title: '加入 Melorin 音乐人圈子',
          content: '和上千位音乐人一起提问、回答、分享经验，达人认证后还能开通付费回答。',
          btntxt: '去看看',
          url: 'pages/zone/index',
          btnurl: 'pages/experts/index',
        },
      ],
    },
    {
      type: 'textbutton',
      style: { background: '#161E29', paddingTop: 8 },
      data: [
        { text: '关于我们', color: '#4fc08d', linkUrl: 'pages/other/about' },
        { text: '用户协议', color: '#f0c36d', linkUrl: 'pages/other/agreement' },
        { text: '在线客服', color: '#7ab8ff', linkUrl: 'pages/other/service' },
      ],
    },
    { type: 'ad', style: { type: 'banner', adid: '' } },
    {
      type: 'text',
      style: { text: '<b>文字说明</b>：这里的内容按纯文本显示。', textColor: '#cbd5e1', fontsize: 14, paddingTop: 8, paddingLeft: 12, background: '#161E29' },
    },
    { type: 'service', style: { right: 20, bottom: 60 }, params: { type: 'page', image: demoMedia.wechatAvatar(0), phone_num: 'pages/other/service' } },
  ],
}

const webview: DiyPage = {
  name: '网页',
  title: '关于 Melorin',
  titleTextColor: 'black',
  titleBackgroundColor: '#ffffff',
  items: [{ type: 'webview', params: { url: '/sandbox/about.html' } }],
}

const service: DiyPage = {
  name: '联系我们',
  title: '联系我们',
  titleTextColor: 'black',
  titleBackgroundColor: '#ffffff',
  items: [
    { type: 'text', style: { text: '点击右下角的按钮联系我们。', textColor: '#cbd5e1', fontsize: 15, paddingTop: 12, paddingLeft: 12, background: '#161E29' } },
    { type: 'service', style: { right: 20, bottom: 40 }, params: { type: 'phone', image: demoMedia.wechatAvatar(0), phone_num: '4001234567' } },
    { type: 'service', style: { right: 20, bottom: 120 }, params: { type: 'qq', image: demoMedia.wechatAvatar(1), phone_num: '800012345' } },
    { type: 'service', style: { right: 20, bottom: 200 }, params: { type: 'chat', image: demoMedia.memberAvatar(1), phone_num: '' } },
    { type: 'service', style: { right: 20, bottom: 280 }, params: { type: 'fax', image: demoMedia.memberAvatar(2), phone_num: '123' } },
  ],
}

const dark: DiyPage = {
  name: '深色标题',
  title: '深色标题栏',
  titleTextColor: 'black',
  titleBackgroundColor: '#161E29',
  items: [titleOf('lineStyle1', '深色标题栏的页面')],
}

const empty: DiyPage = { name: '空页面', title: '空白页面', titleTextColor: 'white', titleBackgroundColor: '#ffffff', items: [] }

export const diyPages: DiyPage[] = [home, webview, service, dark, empty]

/** Adds the demo designer pages to a database that has none (also to one made before they existed). */
export function seedDiyPages(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM diy_pages').get() as { n: number }
  if (n > 0) return
  const ins = db.prepare('INSERT INTO diy_pages (name, is_default, page, items, createtime) VALUES (?, ?, ?, ?, ?)')
  db.transaction(() => {
    for (const p of diyPages) {
      const page = { params: { title: p.title }, style: { titleTextColor: p.titleTextColor, titleBackgroundColor: p.titleBackgroundColor } }
      ins.run(p.name, p.isDefault ? 1 : 0, JSON.stringify(page), JSON.stringify(p.items), now())
    }
  })()
}
