// Designer pages of the demo site, laid out as a community's operators would: the home page (every
// widget kind, and one kind the client does not know, which draws nothing), the weekly class page
// (its recording), a web view, the floating service buttons, a dark title bar and an empty page.
import type { Db } from '../open'
import { now } from '../../content/format'
import { demoMedia, type MenuIcon } from '../media'

/**
 * One building block of a page. The type says which kind it is, style holds its looks, data its
 * repeated entries and params its single settings. Values are typed unknown, so the compiler does
 * not catch a misspelt key, and they must survive JSON.stringify because the list is stored as
 * text.
 */
interface DiyWidget {
  type: string
  style?: Record<string, unknown>
  data?: Record<string, unknown>[]
  params?: Record<string, unknown>
}

/**
 * On saving, a page is spread over the row: name and isDefault get columns of their own, the title
 * and both colours go into the page JSON, and items becomes a JSON array in the order given.
 */
interface DiyPage {
  name: string
  isDefault?: boolean
  title: string
  titleTextColor: string
  titleBackgroundColor: string
  items: DiyWidget[]
}

/**
 * Wraps numbers above six round to the start: 6 gives picture 6, 7 gives picture 1. Start from 1,
 * since 0 would yield 0. The six equals demoPictureCount in the carousel seed, so the two have to
 * change together.
 */
const pic = (i: number) => demoMedia.picture(((i - 1) % 6) + 1)
/**
 * Shared by the picture widgets, either as the whole style or spread after layout. Because it is
 * spread last, a layout key added here would override the one each window sets.
 */
const pad = { paddingTop: 5, paddingLeft: 8, borderradius: 6, background: '#1c2634' }
/**
 * Turns short tuples into navBar entries. The first two positions are both strings at heart, but
 * the icon is typed MenuIcon, so swapping label and icon or naming an unknown icon fails to
 * compile.
 */
const menu = (entries: [text: string, icon: MenuIcon, linkUrl: string][]) =>
  entries.map(([text, icon, linkUrl]) => ({ imgUrl: demoMedia.menuIcon(icon), text, color: '#e8edf3', linkUrl }))
/**
 * Keeps section titles uniform: callers choose only the line style and the two texts. zhutitle is
 * the larger line at size 17, futitle the smaller one at 12.
 */
const heading = (lineStyle: string, zhutitle: string, futitle: string): DiyWidget => ({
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
    futitle,
    futitlecolor: '#9aa7b6',
    futitlesize: 12,
  },
})
/**
 * The same object appears twice on the home page. That works because widgets are only serialised,
 * never changed; altering one in place would alter both.
 */
const gap: DiyWidget = { type: 'blank', style: { height: 12, background: '#10161f' } }

/**
 * The one page marked as default. Its links carry literal ids of questions, articles and tags, so
 * they depend on the order in which the other seeds insert their rows. The window widgets vary in
 * layout: 2 is given two pictures, -1 three. In the service button at the end phone_num holds a
 * page path, because its params type is 'page'.
 */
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
        { id: 1, imgUrl: demoMedia.slide(3), linkUrl: '/sandbox/about.html' },
        { id: 2, imgUrl: demoMedia.slide(1), linkUrl: 'pages/question/detail?id=3' },
        { id: 3, imgUrl: demoMedia.slide(2), linkUrl: 'pages/article/detail?id=2' },
      ],
    },
    { type: 'notice', style: { textColor: '#f0c36d', background: '#1c2634', paddingTop: 4 }, params: { icon: 'volume-o', text: '本周话题：如何在家录出干净的人声？欢迎来问答区分享你的经验。' } },
    {
      type: 'navBar',
      style: { rowsNum: 4, background: '#161E29', borderradius: 12 },
      data: menu([
        ['问答', 'question', 'pages/question/index'],
        ['文章', 'article', 'pages/article/index'],
        ['专区', 'zone', 'pages/zone/index'],
        ['达人', 'experts', 'pages/experts/index'],
        ['每日签到', 'signin', 'pages/signin/signin'],
        ['吉他话题', 'topic', 'pages/tag/detail?id=2'],
        ['搜索', 'search', 'pages/search/search'],
        ['签到排行', 'ranking', 'pages/signin/ranking'],
      ]),
    },
    gap,
    heading('lineStyle2', '本周精选', '达人们最近的用心回答'),
    { type: 'images', style: pad, data: [{ imgUrl: pic(1), linkUrl: 'pages/question/detail?id=3' }, { imgUrl: pic(2), linkUrl: 'pages/question/detail?id=1' }] },
    heading('lineStyle1', '器材角', '声卡、话筒、监听，一起挑'),
    {
      type: 'window',
      style: { layout: 2, ...pad },
      data: [
        { imgUrl: pic(2), linkUrl: 'pages/tag/detail?id=1' },
        { imgUrl: pic(5), linkUrl: 'pages/question/detail?id=1' },
      ],
    },
    {
      type: 'window',
      style: { layout: -1, ...pad },
      data: [
        { imgUrl: pic(1), linkUrl: 'pages/article/detail?id=2' },
        { imgUrl: pic(3), linkUrl: 'pages/question/detail?id=3' },
        { imgUrl: pic(6), linkUrl: 'pages/zone/index' },
      ],
    },
    { type: 'guide', style: { paddingTop: 10, background: '#161E29', lineHeight: 1, lineStyle: 'dashed', lineColor: '#4b5563' } },
    heading('lineStyle2', '公开课回放', '上周六：在家录人声'),
    { type: 'video', style: { paddingTop: 6, height: 190 }, params: { videoUrl: demoMedia.voice, poster: demoMedia.slide(1) } },
    heading('lineStyle3', '达人推荐', '认证音乐人在线答疑'),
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
    // a kind this client does not know: it draws nothing
    { type: 'coupon', style: { background: '#ff0000' }, data: [{ text: '不应出现的优惠券' }] },
    { type: 'ad', style: { type: 'banner', adid: '' } },
    gap,
    {
      type: 'text',
      style: { text: 'Melorin 是音乐人互相解答的社区：提问、回答、写文章，和同好一起进步。', textColor: '#cbd5e1', fontsize: 14, paddingTop: 8, paddingLeft: 12, background: '#161E29' },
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
    { type: 'service', style: { right: 20, bottom: 60 }, params: { type: 'page', image: demoMedia.wechatAvatar(0), phone_num: 'pages/other/service' } },
  ],
}

/** The weekly class page: its recording, the class schedule and the teachers' windows. */
const classes: DiyPage = {
  name: '公开课',
  title: '周末公开课',
  titleTextColor: 'white',
  titleBackgroundColor: '#161E29',
  items: [
    heading('lineStyle1', '上周回放：在家录人声', '一支话筒、一张声卡就够'),
    { type: 'video', style: { paddingTop: 6, height: 190 }, params: { videoUrl: demoMedia.voice, poster: demoMedia.slide(1) } },
    {
      type: 'navBar',
      style: { rowsNum: 3, background: '#161E29', borderradius: 44 },
      data: menu([
        ['课程问答', 'question', 'pages/question/index'],
        ['课后文章', 'article', 'pages/article/index'],
        ['授课达人', 'experts', 'pages/experts/index'],
      ]),
    },
    heading('lineStyle2', '本期讲师', '点开看看他们的回答'),
    {
      type: 'window',
      style: { layout: 3, ...pad },
      data: [
        { imgUrl: pic(4), linkUrl: 'pages/experts/index' },
        { imgUrl: pic(5), linkUrl: 'pages/experts/index' },
        { imgUrl: pic(6), linkUrl: 'pages/experts/index' },
      ],
    },
    { type: 'text', style: { text: '每周六晚八点开讲，课后在问答区继续答疑。', textColor: '#cbd5e1', fontsize: 14, paddingTop: 8, paddingLeft: 12, background: '#161E29' } },
  ],
}

/**
 * A single widget that takes its address from params and not from data. It shows the same page
 * that the first home banner links to.
 */
const webview: DiyPage = {
  name: '网页',
  title: '关于 Melorin',
  titleTextColor: 'black',
  titleBackgroundColor: '#ffffff',
  items: [{ type: 'webview', params: { url: '/sandbox/about.html' } }],
}

/**
 * Four buttons of different params types share one right offset, and their bottom offsets rise by
 * 80 (40, 120, 200, 280) so that they stack instead of covering each other. What phone_num means
 * depends on the type: a number to call for 'phone', an empty text for 'chat'.
 */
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
  items: [heading('lineStyle1', '会员须知', '深色标题栏下的页面')],
}

/**
 * With no widgets, items is stored as the text of an empty JSON array and not as NULL.
 */
const empty: DiyPage = { name: '空页面', title: '空白页面', titleTextColor: 'white', titleBackgroundColor: '#ffffff', items: [] }

/**
 * This is the insertion order. Add new pages at the end to leave the positions of the earlier ones
 * unchanged.
 */
export const diyPages: DiyPage[] = [home, webview, service, dark, empty, classes]

/** Adds the demo designer pages to a database that has none (also to one made before they existed). */
export function seedDiyPages(db: Db): void {
  // Any existing row counts, even a page that did not come from here, so demo pages are never
  // mixed into a site that has its own. It also means that a page added to the array later does
  // not reach a database already seeded.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM diy_pages').get() as { n: number }
  if (n > 0) return
  const ins = db.prepare('INSERT INTO diy_pages (name, is_default, page, items, createtime) VALUES (?, ?, ?, ?, ?)')
  // All pages go in together or none do. Without the transaction, a failure halfway would leave
  // some rows behind, and the count above would then block the missing ones on the next start. The
  // call returns a function, so the final pair of parentheses is what runs it.
  db.transaction(() => {
    for (const p of diyPages) {
      // The page settings use the same params and style split as a widget.
      const page = { params: { title: p.title }, style: { titleTextColor: p.titleTextColor, titleBackgroundColor: p.titleBackgroundColor } }
      // The flag is written as 1 or 0 because SQLite has no boolean type; a page that leaves
      // isDefault out gets 0.
      ins.run(p.name, p.isDefault ? 1 : 0, JSON.stringify(page), JSON.stringify(p.items), now())
    }
  })()
}
