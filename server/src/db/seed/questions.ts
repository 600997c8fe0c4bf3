// The demo questions with their answers and comments; members are named by user name.

export interface SeedComment {
  /** User name of the member who wrote it. */
  u: string
  /**
   * Plain text: the comments in the list hold no tags, while questions and answers carry markup in
   * html.
   */
  text: string
  /**
   * Optional, and one comment does leave it out, the one under the microphone answer. A reader
   * gets undefined there and has to turn it into a count itself.
   */
  votes?: number
}

/**
 * An answer has no id and no link to its question: it belongs to the entry it is nested in. The
 * author doesn't identify it either, since demo3 answers the question about high notes twice, once
 * by voice and once in text. Code that needs to find an answer again must go by its place in the
 * array, not by question and member.
 */
export interface SeedAnswer {
  /** User name of the member who wrote it. */
  u: string
  /**
   * Written with p() for text or audioTagPlaceholder() for a voice clip. Lists are joined on after
   * the paragraphs instead of being passed to p(), because HTML doesn't allow a list inside a
   * paragraph. p() inserts its text as it is, which is how the strong tags get through, so a
   * literal angle bracket or ampersand has to be written as an entity.
   */
  html: string
  /**
   * Upvotes only. The answer row keeps voteup and votedown as two numbers, so this is not a
   * balance of the two.
   */
  votes?: number
  down?: number
  /**
   * Mark at most one answer per question. The type would accept several, but the question row has
   * a single best_answer_id and so can point to just one. Leaving it out is the same as false for
   * a truth test.
   */
  adopted?: boolean
  /** Paid view, in yuan. */
  price?: number
  /**
   * The counterpart of price, counted in points instead of yuan. No answer in the list sets both:
   * one asks for price: 5, another for score: 20. Keep them exclusive when adding entries, so the
   * demo data doesn't bring in a combination that it has not had so far.
   */
  score?: number
  /** Seconds of the demo voice clip; the answer is then a voice answer. */
  voice?: number
  /**
   * Comments hang under answers only; a question has no such field. Left out when there are none,
   * so a reader needs a fallback before looping over it.
   */
  comments?: SeedComment[]
}

/**
 * One entry holds a whole thread: the question, its answers and their comments. Everything outside
 * the thread is referred to by name or number (members by u, category and tags by their names, the
 * zone by its place), so nothing here depends on database ids. The compiler sees only strings and
 * numbers in these references, and a misspelled one still compiles.
 */
export interface SeedQuestion {
  title: string
  /**
   * Exactly one name, spelled as in questionCategories of topics.ts. Because the type is a plain
   * string, renaming a category there gives no error here; the entries have to be changed by hand.
   */
  category: string
  /** User name of the member who wrote it. */
  u: string
  /**
   * Names from the tags list in topics.ts, one or two per question in the present data. Some words
   * are both tag and category, such as 编曲, and the two are separate references: a question in that
   * category still has to name the tag if it is to carry it.
   */
  tags: string[]
  /**
   * Markup built by p(), one argument per paragraph: p('a', 'b') gives <p>a</p><p>b</p>, with
   * nothing between the two.
   */
  html: string
  /**
   * Set on the question itself, apart from the price of any answer. The mixing question has price:
   * 20 while its adopted answer has price: 5; the two amounts are independent, and neither is
   * derived from the other.
   */
  price?: number
  /**
   * As with answers, a question in the list has either a price or a score, or neither, but not
   * both.
   */
  score?: number
  /**
   * Narrower than the question row, where flag is any string: another value fails to compile here
   * until it is added to this type. Only the first question uses it.
   */
  flag?: 'top'
  /**
   * A letter, optionally followed by a bar and colours. The list has four forms: 'b', 'u',
   * 'u|#36d1dc' with one colour, and 'b|#ff6a00,#ee0979' with two, split by a comma. Code that
   * takes it apart must cope with the bar being absent.
   */
  style?: string
  /** Demo pictures by number. */
  images?: number[]
  /**
   * Says nothing about whether there are answers: the one closed question, about the children's
   * choir, has an answer with votes.
   */
  closed?: boolean
  /**
   * Required, unlike the vote counts, so every entry states its number. The figures are free text
   * as far as the code goes; nothing ties them to the votes or to the age.
   */
  views: number
  /** Hours since it was asked. */
  ago: number
  /**
   * Counts from 1 in the order of zones in topics.ts, as the subjects show: 1 goes with piano and
   * violin, 2 with guitar and singing, 3 with recording, 4 with original music. As an array index
   * that is zone - 1, so zone: 3 is zones[2]. Many questions leave it out and belong to no zone,
   * which a lookup has to allow for.
   */
  zone?: number
  /**
   * Phrased the opposite way to the row's reviewed column, so its value has to be inverted, not
   * copied. Left out, the question counts as reviewed. The two entries that set it have no
   * answers.
   */
  unreviewed?: boolean
  /**
   * The author is still named in u, just as the row has isanonymous next to user_id. Whoever shows
   * such a question has to hide the name; the data doesn't.
   */
  anonymous?: boolean
  /**
   * Independent of anonymous, and no bar to answers: the private question in the list has one from
   * demo2.
   */
  private?: boolean
  /**
   * Both spellings of "none" occur: three questions have an empty array, and the two unreviewed
   * ones leave the field out. Treat undefined and [] alike.
   */
  answers?: SeedAnswer[]
}

/** Paragraphs of demo HTML. */
export const p = (...paras: string[]) => paras.map((x) => `<p>${x}</p>`).join('')

/**
 * Built once, when the module loads, so whatever the entries call must be ready by then. p is a
 * const and therefore has to stay above this list. audioTagPlaceholder stands below it and still
 * works because function declarations are hoisted; turned into a const arrow function there, it
 * would throw a ReferenceError on load. The entries are not sorted by age (200, 150, 96, and later
 * 300), and ago: 300 occurs twice, so neither position nor age can stand in for the other.
 */
export const questions: SeedQuestion[] = [
  {
    title: '成年人零基础学钢琴，每天练多久比较合适？',
    category: '乐器',
    u: 'demo7',
    tags: ['钢琴'],
    html: p('今年三十岁，刚买了一台电钢琴，想系统地学起来。', '下班后时间不多，<strong>每天练多久</strong>才能看到进步？需要先练哈农吗？'),
    score: 50,
    flag: 'top',
    style: 'b|#ff6a00,#ee0979',
    views: 1320,
    ago: 200,
    zone: 1,
    answers: [
      {
        u: 'demo1',
        html: p('成年人学琴，<strong>质量比时长重要</strong>。建议这样安排：', '') + '<ol><li>10 分钟：慢速音阶与琶音，注意手型放松</li><li>20 分钟：当前曲目，分手、分段、慢练</li><li>10 分钟：视奏简单的新曲子</li></ol>' + p('每天 40 分钟坚持三个月，会比周末突击三小时进步得多。哈农可以练，但别机械地弹，每条都要听自己的声音。'),
        votes: 86,
        adopted: true,
        comments: [
          { u: 'demo7', text: '谢谢老师！我今天就按这个表来练。', votes: 3 },
          { u: 'demo9', text: '慢练真的有用，我之前一直贪快。', votes: 1 },
        ],
      },
      { u: 'demo6', html: p('我是工作后才学的，每天半小时，一年能弹《卡农》简易版了。关键是别断。'), votes: 12 },
      { u: 'demo12', html: p('可以配合节拍器，从 60 开始，稳定了再往上加。'), votes: 5 },
    ],
  },
  {
    title: '混音时人声总是被伴奏盖住，应该先动哪里？',
    category: '录音混音',
    u: 'demo12',
    tags: ['混音', '人声'],
    html: p('自己在家录的翻唱，人声音量推上去就刺耳，推下来又被吉他和钢琴盖住。', '附上一张我的推子截图，请大家看看问题出在哪。'),
    price: 20,
    images: [1],
    style: 'u',
    views: 842,
    ago: 150,
    zone: 3,
    answers: [
      {
        u: 'demo2',
        html: p('先别急着加压缩。人声被盖住多半是<strong>中频打架</strong>：', '') + '<ul><li>吉他和钢琴在 1k–3kHz 让出一点位置（-2 到 -3dB 的宽 Q 衰减）</li><li>人声用压缩把动态收稳，再用一点点 3kHz 提升清晰度</li><li>刺耳的话加一个去齿音，别用 EQ 硬砍高频</li></ul>' + p('最后用参考曲对比，比盯着推子有用得多。'),
        votes: 64,
        adopted: true,
        price: 5,
        comments: [{ u: 'demo12', text: '让伴奏“让位”这个思路太关键了，之前一直只在人声上折腾。', votes: 4 }],
      },
      { u: 'demo10', html: p('试试把伴奏总线做一点侧链压缩，由人声触发，效果很明显。'), votes: 18 },
    ],
  },
  {
    title: '吉他推弦总是推不准音，有什么练习方法？',
    category: '乐器',
    u: 'demo9',
    tags: ['吉他', '视唱练耳'],
    html: p('弹布鲁斯的时候推全音，耳朵听着总是差一点，要么推过要么不够。', '有没有什么系统的练法？'),
    score: 30,
    views: 610,
    ago: 96,
    zone: 2,
    answers: [
      {
        u: 'demo4',
        html: p('推弦的核心是<strong>先听目标音</strong>：', '') + '<ol><li>在高两品的位置弹出目标音，记住它</li><li>回到原位推弦，推到和刚才一样的音高</li><li>用调音器检查，反复对比</li></ol>' + p('另外用三根手指一起推（无名指主推，中指食指辅助），力量更稳。'),
        votes: 41,
      },
      { u: 'demo8', html: p('换细一点的琴弦（9-42）会轻松很多，老哥的经验。'), votes: 9 },
    ],
  },
  {
    title: '高音一上去就喊，怎样才能唱得轻松一点？',
    category: '声乐',
    u: 'demo11',
    tags: ['人声'],
    html: p('唱到小字二组的 E 左右就开始喊，嗓子很累。', '是气息不够还是位置不对？'),
    price: 10,
    views: 930,
    ago: 80,
    zone: 2,
    answers: [
      {
        u: 'demo3',
        html: audioTagPlaceholder(12),
        voice: 12,
        votes: 57,
        comments: [{ u: 'demo11', text: '听完示范明白了，原来是喉头一直往上提。', votes: 2 }],
      },
      { u: 'demo5', html: audioTagPlaceholder(8, '/uploads/demo/voice2.wav'), voice: 8, votes: 14 },
      {
        u: 'demo3',
        html: p('补充几点文字要点：', '') + '<ul><li>不要追求“大声”，先用轻声把高音唱通</li><li>打哈欠的感觉保持口腔打开</li><li>气息往下沉，而不是往上顶</li></ul>',
        votes: 33,
        price: 3,
      },
      { u: 'demo13', html: p('同问，我也是一到副歌就破音……'), votes: 2 },
    ],
  },
  {
    title: '小提琴换把的时候音准总是跑，怎么练？',
    category: '乐器',
    u: 'demo13',
    tags: ['小提琴'],
    html: p('从一把位换到三把位，落指经常偏高。老师说要听，但我听不出来。'),
    views: 320,
    ago: 70,
    zone: 1,
    answers: [
      {
        u: 'demo5',
        html: p('换把先练<strong>滑音</strong>：手指不离弦，慢慢滑到目标位置，听清整个过程，再逐步加快、最后去掉滑音。', '每天配合持续音（开放弦）练十分钟，耳朵会越来越敏感。'),
        votes: 28,
        score: 20,
      },
    ],
  },
  {
    title: '大调和小调的区别，除了“开心”和“悲伤”还有什么？',
    category: '乐理',
    u: 'demo6',
    tags: ['和声'],
    html: p('总听人说大调明亮、小调忧伤，但理论上到底差在哪里？'),
    views: 455,
    ago: 60,
    answers: [
      {
        u: 'demo1',
        html: p('从理论上看，差别在<strong>三度、六度、七度</strong>：小调的这几个音比同主音大调低半音（自然小调）。', '和声小调升高第七级，得到导音，于是有了更强的终止感。情绪只是这些音程关系带来的听感。'),
        votes: 22,
        adopted: true,
      },
      { u: 'demo4', html: p('推荐把同一首歌用同主音大小调各弹一遍，马上就能体会。'), votes: 7 },
    ],
  },
  {
    title: '入门声卡预算一千元左右，该怎么选？',
    category: '器材',
    u: 'demo9',
    tags: ['声卡', '监听'],
    html: p('主要录吉他弹唱，偶尔做点编曲，Windows 电脑。'),
    price: 5,
    images: [2],
    views: 1205,
    ago: 50,
    zone: 3,
    answers: [
      {
        u: 'demo2',
        html: p('一千元档位两进两出的接口足够用了。重点看三点：', '') + '<ol><li>驱动稳定性（Windows 下的 ASIO 延迟）</li><li>话放底噪，录人声很关键</li><li>是否有硬件直通监听</li></ol>' + p('录弹唱建议两路话放，人声和吉他可以分轨录。'),
        votes: 35,
      },
      { u: 'demo10', html: p('二手市场也可以看看，声卡保值而且很少坏。'), votes: 6 },
    ],
  },
  {
    title: '编曲时副歌总是“炸”不起来，问题出在哪？',
    category: '编曲',
    u: 'demo12',
    tags: ['编曲'],
    html: p('主歌听着还行，到了副歌明明加了很多乐器，反而糊成一团。'),
    score: 100,
    style: 'b',
    views: 770,
    ago: 40,
    zone: 4,
    answers: [
      {
        u: 'demo4',
        html: p('副歌的冲击力来自<strong>对比</strong>而不是堆叠。试试：', '') + '<ul><li>主歌收窄：少乐器、低音区留白</li><li>副歌前一小节“抽空”，制造期待</li><li>副歌加宽：和声铺底、鼓换成开镲</li></ul>',
        votes: 48,
        score: 30,
      },
    ],
  },
  {
    title: '监听音箱放在小卧室里，低频轰得厉害怎么办？',
    category: '录音混音',
    u: 'demo10',
    tags: ['监听'],
    html: p('房间大概十平米，5 寸监听，低频有的地方特别大，有的地方听不到。'),
    views: 388,
    ago: 30,
    answers: [
      { u: 'demo2', html: p('小房间的低频驻波很难靠 EQ 解决。先把音箱离墙 30cm 以上，听音位置避开房间正中间，再在墙角放低频陷阱。'), votes: 19 },
    ],
  },
  {
    title: '写旋律总是写着写着就跑偏，有没有方法？',
    category: '编曲',
    u: 'demo6',
    tags: ['作曲'],
    html: p('灵感来了写两句，后面就不知道往哪走，最后变成另一首歌。'),
    views: 240,
    ago: 20,
    zone: 4,
    answers: [
      {
        u: 'demo4',
        html: p('抓住一个<strong>动机</strong>（两三个音的小片段），后面的句子都用重复、模进、倒影来发展它，旋律就不会散。'),
        votes: 15,
        price: 2,
      },
    ],
  },
  {
    title: '考级十级曲目推荐，肖邦还是李斯特？',
    category: '乐器',
    u: 'demo7',
    tags: ['钢琴'],
    html: p('明年想考十级，自选曲在犹豫。手比较小，八度勉强。'),
    views: 512,
    ago: 300,
    zone: 1,
    answers: [{ u: 'demo1', html: p('手小优先考虑肖邦的练习曲，李斯特很多作品对八度要求高。'), votes: 11 }],
  },
  {
    title: '母带处理后响度够了，但声音变扁了，为什么？',
    category: '录音混音',
    u: 'demo12',
    tags: ['母带', '混音'],
    html: p('限制器推到 -8 LUFS，听着很响，但鼓没冲劲了。'),
    price: 15,
    views: 660,
    ago: 110,
    zone: 3,
    answers: [
      { u: 'demo2', html: p('-8 LUFS 太激进了，流媒体平台一般会把响度归一到 -14 左右，推那么响只会损失动态。建议 -10 到 -12，限制器每次只压 2–3dB。'), votes: 30 },
    ],
  },
  {
    title: '民谣吉他换什么弦手感最好？',
    category: '器材',
    u: 'demo13',
    tags: ['吉他'],
    html: p('现在的弦太硬，按得手疼。'),
    views: 150,
    ago: 5,
    answers: [],
  },
  {
    title: '视唱练耳从哪里开始练？完全零基础',
    category: '乐理',
    u: 'demo9',
    tags: ['视唱练耳'],
    html: p('想提高听力，但不知道第一步该做什么。'),
    score: 20,
    views: 205,
    ago: 12,
    answers: [
      { u: 'demo3', html: p('从唱准 do re mi 开始：每天用钢琴给出音高跟唱，再练大二度、小三度这些常用音程。'), votes: 8 },
    ],
  },
  {
    title: '架子鼓在家练，怎么降低噪音不扰民？',
    category: '乐器',
    u: 'demo10',
    tags: ['鼓'],
    html: p('住在老小区，楼下已经上来敲门了……'),
    views: 720,
    ago: 90,
    answers: [
      { u: 'demo4', html: p('静音垫 + 静音镲是最直接的。预算够的话直接上电鼓，插耳机练。'), votes: 14 },
      { u: 'demo8', html: p('鼓底下垫网球减震平台，能减少很多通过地板传下去的声音。'), votes: 10 },
    ],
  },
  {
    title: '和弦外音应该怎么理解？经过音、辅助音分不清',
    category: '乐理',
    u: 'demo12',
    tags: ['和声'],
    html: p('看和声书看到和弦外音就晕了。'),
    views: 330,
    ago: 140,
    answers: [{ u: 'demo1', html: p('看“怎么来、怎么走”：级进进入、同方向级进离开是经过音；级进离开又回到原音是辅助音。'), votes: 16 }],
  },
  {
    title: '录人声用电容麦还是动圈麦？房间没有处理',
    category: '器材',
    u: 'demo11',
    tags: ['人声', '声卡'],
    html: p('房间混响比较大，不知道该买哪种。'),
    price: 8,
    views: 540,
    ago: 75,
    zone: 3,
    answers: [
      { u: 'demo2', html: p('未处理的房间优先动圈麦，它对房间声不敏感。电容麦会把房间反射一起录进去。'), votes: 26, adopted: true, comments: [{ u: 'demo11', text: '已入动圈，效果确实干净多了！' }] },
    ],
  },
  {
    title: '如何用宿主软件做出有律动感的鼓？',
    category: '编曲',
    u: 'demo12',
    tags: ['鼓', '编曲'],
    html: p('我的鼓编出来像机器人，听着很僵。'),
    views: 280,
    ago: 33,
    answers: [{ u: 'demo10', html: p('调力度！踩镲不要全都一样的力度，强弱交替；再加一点点摇摆（swing）。'), votes: 12 }],
  },
  {
    title: '五线谱和简谱，初学者先学哪个？',
    category: '乐理',
    u: 'demo13',
    tags: ['视唱练耳'],
    html: p('想学钢琴，但看五线谱好慢。'),
    views: 180,
    ago: 260,
    answers: [{ u: 'demo1', html: p('学钢琴一定要学五线谱，两个谱号分别对应左右手，越早适应越好。'), votes: 9 }],
  },
  {
    title: '小提琴松香多久擦一次？琴弦上全是白粉',
    category: '乐器',
    u: 'demo6',
    tags: ['小提琴'],
    html: p('每次练完琴弦上都有一层粉，正常吗？'),
    views: 95,
    ago: 8,
    answers: [{ u: 'demo5', html: p('松香不用每次都擦，一周一两次就够了。练完用软布擦掉琴弦和面板上的松香粉，否则会腐蚀漆面。'), votes: 4 }],
  },
  {
    title: '唱歌时怎么判断自己有没有跑调？',
    category: '声乐',
    u: 'demo13',
    tags: ['人声', '视唱练耳'],
    html: p('自己听不出来，朋友说我有时候跑调。'),
    views: 410,
    ago: 45,
    answers: [{ u: 'demo3', html: p('录下来听！再配合调音器软件实时看音高曲线，几天就能找到自己的问题音。'), votes: 13 }],
  },
  {
    title: '电吉他音箱模拟和真音箱差距大吗？',
    category: '器材',
    u: 'demo8',
    tags: ['吉他'],
    html: p('在家练琴，想省空间用模拟。'),
    views: 505,
    ago: 220,
    answers: [{ u: 'demo4', html: p('现在的模拟已经非常接近了，录音室里也很多人直接用。家用完全够。'), votes: 20 }],
  },
  {
    title: '想给自己的歌写弦乐编配，从哪里入门？',
    category: '编曲',
    u: 'demo6',
    tags: ['编曲', '小提琴'],
    html: p('流行歌想加弦乐，但不懂各乐器音域。'),
    score: 60,
    views: 350,
    ago: 28,
    zone: 4,
    answers: [
      { u: 'demo5', html: p('先从四部和声的思路写：第一小提琴、第二小提琴、中提琴、大提琴，各自在舒适音域内，声部尽量级进。'), votes: 17 },
    ],
  },
  {
    title: '钢琴踏板怎么踩才不会糊？',
    category: '乐器',
    u: 'demo7',
    tags: ['钢琴'],
    html: p('一踩踏板声音就混成一片。'),
    views: 260,
    ago: 36,
    zone: 1,
    style: 'u|#36d1dc',
    answers: [{ u: 'demo1', html: p('用<strong>切分踏板</strong>：和弦弹下之后再踩，换和弦时先抬再踩。耳朵听着换。'), votes: 19 }],
  },
  {
    title: '混响和延迟应该挂在发送轨还是插入？',
    category: '录音混音',
    u: 'demo12',
    tags: ['混音'],
    html: p('教程里都说用发送，但插入也能用啊？'),
    views: 300,
    ago: 64,
    answers: [{ u: 'demo2', html: p('发送轨可以让多个乐器共享同一个空间，听起来更统一，而且省 CPU。特殊效果才用插入。'), votes: 21 }],
  },
  {
    title: '气息不稳，长音总是抖，怎么练？',
    category: '声乐',
    u: 'demo11',
    tags: ['人声'],
    html: p('唱长音时声音会抖，像羊叫一样。'),
    views: 190,
    ago: 18,
    answers: [],
  },
  {
    title: '编曲软件里的采样音色太假，怎么让它更真实？',
    category: '编曲',
    u: 'demo9',
    tags: ['编曲'],
    html: p('特别是弦乐和铜管，一听就是电脑做的。'),
    views: 410,
    ago: 55,
    answers: [{ u: 'demo4', html: p('关键是表情控制：用 CC1 和 CC11 画出强弱变化，换弦、连音用对应的奏法。'), votes: 12 }],
  },
  {
    title: '乐队排练时鼓手总是越打越快怎么办？',
    category: '乐器',
    u: 'demo8',
    tags: ['鼓'],
    html: p('一到副歌就冲，其他人跟不上。'),
    views: 230,
    ago: 100,
    answers: [{ u: 'demo10', html: p('作为鼓手我建议排练全程戴节拍器耳返，录下来回听，冲拍的地方一听就知道。'), votes: 8 }],
  },
  {
    title: '作曲需要先学好乐理吗？还是先写起来？',
    category: '乐理',
    u: 'demo9',
    tags: ['作曲'],
    html: p('担心乐理不好写出来的东西不对。'),
    views: 600,
    ago: 400,
    answers: [{ u: 'demo4', html: p('边写边学。乐理是解释为什么好听的工具，不是写之前必须通过的考试。'), votes: 25 }],
  },
  {
    title: '监听耳机和普通耳机有什么区别？',
    category: '器材',
    u: 'demo13',
    tags: ['监听'],
    html: p('几百块的监听耳机和几千的消费耳机哪个适合混音？'),
    views: 470,
    ago: 180,
    answers: [{ u: 'demo2', html: p('监听耳机追求频响平直，不美化声音；消费耳机通常会加强低频和高频。混音用前者。'), votes: 15 }],
  },
  {
    title: '童声合唱团选曲，有什么推荐？',
    category: '声乐',
    u: 'demo3',
    tags: ['人声'],
    html: p('给小学合唱团选比赛曲目，希望有点挑战但不要太难。'),
    views: 130,
    ago: 500,
    closed: true,
    answers: [{ u: 'demo5', html: p('可以考虑改编的民歌，二声部为主，音域控制在一个八度半以内。'), votes: 6 }],
  },
  {
    title: '吉他指弹入门，先练哪首曲子？',
    category: '乐器',
    u: 'demo6',
    tags: ['吉他'],
    html: p('会一些和弦，想开始学指弹。'),
    views: 780,
    ago: 120,
    zone: 2,
    images: [3],
    answers: [{ u: 'demo8', html: p('先把 Travis 拨弦练熟，再挑一首简单的改编曲，比如经典民谣的指弹版。'), votes: 18 }],
  },
  {
    title: '人声录音时喷麦怎么避免？',
    category: '录音混音',
    u: 'demo11',
    tags: ['人声', '混音'],
    html: p('唱到 b、p 的字就会“噗”一声。'),
    views: 260,
    ago: 26,
    answers: [{ u: 'demo2', html: p('加防喷网，麦克风稍微偏离嘴巴正前方，距离保持一拳以上。'), votes: 11 }],
  },
  {
    title: '钢琴调律多久一次？',
    category: '器材',
    u: 'demo7',
    tags: ['钢琴'],
    html: p('家里的立式钢琴两年没调了。'),
    views: 170,
    ago: 340,
    answers: [{ u: 'demo1', html: p('一般一年一到两次，换季湿度变化大时音准最容易走。'), votes: 7 }],
  },
  {
    title: '爵士和声里的 II-V-I 为什么这么重要？',
    category: '乐理',
    u: 'demo4',
    tags: ['和声'],
    html: p('学爵士总在练 II-V-I，它到底特别在哪？'),
    price: 30,
    views: 690,
    ago: 130,
    answers: [
      { u: 'demo1', html: p('它是最有力的功能进行：下属功能 → 属功能 → 主功能，而且根音按四度循环。爵士标准曲里处处都是，熟练了就能快速转调即兴。'), votes: 27, price: 10 },
    ],
  },
  {
    title: '混音时怎么让底鼓和贝斯不打架？',
    category: '录音混音',
    u: 'demo10',
    tags: ['混音', '鼓'],
    html: p('低频一团糊，底鼓和贝斯分不清。'),
    score: 40,
    views: 430,
    ago: 44,
    zone: 3,
    answers: [
      { u: 'demo2', html: p('给它们分频段：底鼓占 60Hz 左右的冲击，贝斯占 80–120Hz 的厚度；再用侧链让贝斯在底鼓响时让一下。'), votes: 23 },
    ],
  },
  {
    title: '写歌词没有灵感怎么办？',
    category: '编曲',
    u: 'demo13',
    tags: ['作曲'],
    html: p('曲子写好了，词一直憋不出来。'),
    views: 220,
    ago: 14,
    answers: [],
  },
  {
    title: '小提琴初学买多少价位的琴合适？',
    category: '器材',
    u: 'demo9',
    tags: ['小提琴'],
    html: p('成人初学，预算三千以内。'),
    views: 360,
    ago: 160,
    answers: [{ u: 'demo5', html: p('三千以内可以买到不错的手工入门琴，一定要请老师帮忙试音，比看品牌更可靠。'), votes: 10 }],
  },
  {
    title: '怎样练习才能快速提高视奏能力？',
    category: '乐器',
    u: 'demo7',
    tags: ['钢琴', '视唱练耳'],
    html: p('看到新谱子总要弹很久才能连起来。'),
    views: 300,
    ago: 240,
    answers: [{ u: 'demo1', html: p('每天视奏一首比当前水平低两级的曲子，不许停、不许回头，坚持一个月会有明显变化。'), votes: 14 }],
  },
  {
    title: '唱歌时怎么找到“共鸣”的感觉？',
    category: '声乐',
    u: 'demo6',
    tags: ['人声'],
    html: p('老师一直说要有共鸣，可我完全找不到。'),
    views: 520,
    ago: 210,
    answers: [{ u: 'demo3', html: p('先哼鸣：闭嘴哼“嗯”，感觉鼻梁和嘴唇发麻，那就是头腔共鸣的起点。'), votes: 20 }],
  },
  {
    title: '独立音乐人如何把作品发行到各大平台？',
    category: '编曲',
    u: 'demo12',
    tags: ['作曲', '母带'],
    html: p('写了几首歌，想正式发行，需要准备什么？'),
    views: 880,
    ago: 300,
    zone: 4,
    answers: [{ u: 'demo2', html: p('准备好母带（响度别太激进）、封面、歌词和版权信息，通过发行平台的音乐人入口提交即可。'), votes: 19 }],
  },
  {
    title: '这个吉他教学视频靠谱吗？求鉴定',
    category: '乐器',
    u: 'demo13',
    tags: ['吉他'],
    html: p('网上看到一个“七天学会吉他”的课程，想问问是不是真的。'),
    views: 3,
    ago: 2,
    unreviewed: true,
  },
  {
    title: '求推荐适合练习的免费宿主软件',
    category: '编曲',
    u: 'demo9',
    tags: ['编曲'],
    html: p('电脑配置一般，想找个免费的宿主先练练手。'),
    views: 1,
    ago: 1,
    unreviewed: true,
  },
  {
    title: '匿名问一下：琴行老师水平不行该不该换？',
    category: '乐器',
    u: 'demo7',
    tags: ['钢琴'],
    html: p('学了半年感觉老师不太专业，但不好意思开口。'),
    views: 140,
    ago: 22,
    anonymous: true,
    answers: [{ u: 'demo6', html: p('学费是你付的，找更合适的老师很正常，好好沟通就行。'), votes: 5 }],
  },
  {
    title: '私密提问：我的原创小样适合投给哪些厂牌？',
    category: '编曲',
    u: 'demo11',
    tags: ['作曲'],
    html: p('风格偏 R&B，想投厂牌试试。'),
    views: 60,
    ago: 10,
    private: true,
    answers: [{ u: 'demo2', html: p('R&B 可以先从独立厂牌开始，投递时附一页简介和最好的两首作品。'), votes: 3 }],
  },
]

// Stored relative; records complete it with the request origin, since players take only full addresses.
export function audioTagPlaceholder(seconds: number, src = '/uploads/demo/voice1.wav'): string {
  // With one argument of 12 the result is <audio src="/uploads/demo/voice1.wav" duration="12">.
  // The seconds must match the answer's voice field, since the length is written in both places
  // (12 and 12, 8 and 8) and nothing compares them. src goes into the attribute unescaped, so a
  // path must not contain a double quote.
  return `<audio src="${src}" duration="${seconds}">`
}
