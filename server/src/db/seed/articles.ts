// The demo articles with their comments; members are named by user name.
import { p, type SeedComment } from './questions'

/**
 * The members without a question mark are needed in every entry; an entry leaves out an optional
 * one instead of giving it a zero or an empty list. Adding a required member here means filling it
 * in for the whole array below.
 */
export interface SeedArticle {
  title: string
  category: string
  /** User name of the member who wrote it. */
  u: string
  tags: string[]
  summary: string
  /**
   * Markup, not plain text. For an entry with a price or a score the first paragraph is the
   * teaser: seedCommunity later cuts after the first closing p tag and moves the rest into the
   * paid part, so whatever must stay hidden belongs in a later block.
   */
  html: string
  /**
   * An entry sets either this or score, not both. seedCommunity treats an article as priced when
   * either column is above zero.
   */
  price?: number
  score?: number
  /**
   * seedCommunity does not look at this flag: it decides which articles to split from the price
   * and score columns alone.
   */
  paidPart?: boolean
  images?: number[]
  views: number
  votes: number
  ago: number
  /**
   * A union of one value, so a misspelt flag fails to compile.
   */
  flag?: 'top'
  /**
   * Two forms occur: a lone letter, as in 'b', and a letter joined to a hex colour by a vertical
   * bar, as in 'u|#36d1dc'.
   */
  style?: string
  zone?: number
  /**
   * The type is shared with the demo questions. Its u is a user name as well, and here it differs
   * from the article's author.
   */
  comments?: SeedComment[]
}

/**
 * Order and titles matter outside this array. The carousel and the home page link to article id 2
 * as the guide to asking good questions, which is the second entry here, so where ids follow array
 * order a new entry belongs at the end. seedCommunity finds the home studio article by the start
 * of its title.
 */
export const articles: SeedArticle[] = [
  {
    title: '成年人学钢琴的五个误区',
    category: '教程',
    u: 'demo1',
    tags: ['钢琴'],
    summary: '为什么越练越僵？聊聊成年学琴者最常踩的坑。',
    html: p('很多成年学生一上来就追求曲目难度，结果基础不稳。') + '<ol><li>只练曲子不练基本功</li><li>总是从头弹到尾</li><li>不用节拍器</li><li>忽视放松</li><li>不录音回听</li></ol>' + p('改掉这五个习惯，进步会快很多。'),
    images: [4],
    views: 2300,
    votes: 128,
    ago: 300,
    flag: 'top',
    style: 'b',
    zone: 1,
    comments: [
      { u: 'demo7', text: '第二条说的就是我，每次都从头开始弹。', votes: 6 },
      { u: 'demo6', text: '录音回听真的很打击人，但很有用。', votes: 2 },
    ],
  },
  {
    title: '新手必读：如何在 Melorin 提一个好问题',
    category: '教程',
    u: 'admin',
    tags: ['作曲'],
    summary: '标题清楚、描述具体、附上录音或截图，更容易得到好回答。',
    html: p('一个好问题能帮你更快得到高质量的回答：') + '<ul><li><strong>标题</strong>说清楚你遇到的具体问题</li><li><strong>描述</strong>里写明你的水平、器材和已经尝试过的方法</li><li>有条件就附上录音或截图</li></ul>' + p('悬赏和邀请达人回答，也能让问题更快得到关注。'),
    views: 5400,
    votes: 210,
    ago: 600,
  },
  {
    title: '家庭录音棚搭建全攻略（含预算清单）',
    category: '器材评测',
    u: 'demo2',
    tags: ['声卡', '监听', '混音'],
    summary: '从三千到三万，不同预算的家庭录音棚怎么配。',
    html: p('家庭录音棚的核心是：声卡、话筒、监听、房间处理。') + p('预算有限时，<strong>房间处理</strong>往往比升级器材更有效。') + p('完整的分档预算清单与选购建议见付费部分。'),
    price: 9.9,
    images: [5],
    views: 3100,
    votes: 156,
    ago: 250,
    zone: 3,
    comments: [{ u: 'demo10', text: '清单很实用，照着配了一套。', votes: 4 }],
  },
  {
    title: '混音中的压缩器：从原理到实战',
    category: '教程',
    u: 'demo2',
    tags: ['混音'],
    summary: '阈值、比率、启动、释放，一篇讲透。',
    html: p('压缩器的本质是自动控制音量。') + '<ul><li>阈值：从哪里开始压</li><li>比率：压多少</li><li>启动与释放：压得多快、放得多快</li></ul>',
    score: 50,
    views: 1800,
    votes: 97,
    ago: 180,
    style: 'u|#36d1dc',
  },
  {
    title: '小提琴揉弦的三个阶段练习',
    category: '教程',
    u: 'demo5',
    tags: ['小提琴'],
    summary: '从手臂揉弦到手指揉弦，循序渐进。',
    html: p('揉弦不是“抖”，而是有控制的音高波动。') + '<ol><li>无弓练习手腕摆动</li><li>配合慢弓的长音</li><li>在乐句中加入揉弦</li></ol>',
    views: 960,
    votes: 54,
    ago: 140,
    zone: 1,
  },
  {
    title: '一张专辑的诞生：独立乐队录音日记',
    category: '行业观察',
    u: 'demo4',
    tags: ['编曲', '吉他'],
    summary: '从排练室到母带，我们花了八个月。',
    html: p('这是我们乐队第一张专辑的制作记录。') + p('最难的不是技术，而是<strong>做决定</strong>：哪一条是最好的？'),
    images: [6],
    views: 1450,
    votes: 88,
    ago: 400,
    zone: 4,
  },
  {
    title: '流行演唱的气息训练：每天十分钟',
    category: '教程',
    u: 'demo3',
    tags: ['人声'],
    summary: '简单可坚持的气息练习方案。',
    html: p('气息训练贵在坚持。') + '<ol><li>慢吸快呼</li><li>“嘶”音长呼气</li><li>跳音练习</li></ol>',
    price: 4.9,
    paidPart: true,
    views: 1200,
    votes: 73,
    ago: 90,
    zone: 2,
  },
  {
    title: '评测：三款千元级监听耳机横向对比',
    category: '器材评测',
    u: 'demo2',
    tags: ['监听'],
    summary: '频响、佩戴与耐用性，全面对比。',
    html: p('这次选了三款常见的千元级监听耳机，分别从频响、佩戴、耐用性三方面对比。'),
    views: 2050,
    votes: 102,
    ago: 60,
  },
  {
    title: '和声学入门：四部和声的写作规则',
    category: '教程',
    u: 'demo1',
    tags: ['和声'],
    summary: '避免平行五八度之外，还有哪些规则？',
    html: p('四部和声是理解和声的基础。') + '<ul><li>避免平行五度、八度</li><li>导音要解决</li><li>声部之间不要超过八度（低音除外）</li></ul>',
    score: 30,
    views: 880,
    votes: 61,
    ago: 110,
  },
  {
    title: '我为什么从古典吉他转向了电吉他',
    category: '乐评',
    u: 'demo8',
    tags: ['吉他'],
    summary: '二十年吉他生涯的一点感想。',
    html: p('弹了十年古典吉他之后，我在一个乐队里第一次插上了电。') + p('声音可以被塑造，这件事让我着迷。'),
    views: 640,
    votes: 35,
    ago: 36,
  },
  {
    title: '流媒体时代的响度战争结束了吗？',
    category: '行业观察',
    u: 'demo2',
    tags: ['母带'],
    summary: '响度归一化之后，母带应该怎么做。',
    html: p('各大平台都采用了响度归一化，一味追求响度已经没有意义。'),
    views: 990,
    votes: 58,
    ago: 200,
    zone: 3,
  },
  {
    title: '架子鼓入门：第一个月该练什么',
    category: '教程',
    u: 'demo10',
    tags: ['鼓'],
    summary: '握槌、基本节奏型与手脚配合。',
    html: p('第一个月别急着打加花，把基本的八分音符节奏打稳。'),
    views: 510,
    votes: 29,
    ago: 20,
  },
  {
    title: '乐评：一张被低估的钢琴独奏专辑',
    category: '乐评',
    u: 'demo7',
    tags: ['钢琴'],
    summary: '安静、克制，却极有力量。',
    html: p('这张专辑几乎没有炫技，却让我反复听了一个月。'),
    views: 300,
    votes: 18,
    ago: 8,
  },
]
