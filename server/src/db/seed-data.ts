// The demo community: members, topics, questions, answers, comments and articles.

export interface SeedMember {
  username: string
  nickname: string
  color: string
  /**
   * Present for the administrator and demo1 to demo5 and absent from demo6 on, so the demo has
   * members both with and without a title.
   */
  title?: string
  bio?: string
  /**
   * Set on the entry at index 0 and left out elsewhere. Moving the administrator would also move
   * what index 0 stands for, such as the author of the second article.
   */
  admin?: boolean
  /** Yuan. */
  money: number
  /**
   * Counted apart from money and whole in each entry, while money can carry a fraction, as the
   * 126.5 of demo7 does.
   */
  score: number
}

// Index 0 is the administrator; index N is the member "demoN" with mobile 138 + N padded to eight digits.
export const members: SeedMember[] = [
  { username: 'admin', nickname: 'Melorin小助手', color: '#ff6a00', title: '官方', bio: '社区管理员，有问题随时找我', admin: true, money: 1000, score: 5000 },
  { username: 'demo1', nickname: '林晓琴', color: '#6a5af9', title: '钢琴演奏家', bio: '音乐学院钢琴系毕业，十五年钢琴教学经验', money: 320, score: 2400 },
  { username: 'demo2', nickname: '周野', color: '#00b894', title: '混音工程师', bio: '独立录音棚主理人，参与过上百张专辑的混音', money: 860, score: 3100 },
  { username: 'demo3', nickname: '苏婉', color: '#e84393', title: '声乐教练', bio: '美声与流行唱法都教，专治高音上不去', money: 210, score: 1800 },
  { username: 'demo4', nickname: '陈默', color: '#0984e3', title: '吉他手 · 编曲人', bio: '乐队吉他手，给独立音乐人做编曲', money: 150, score: 1500 },
  { username: 'demo5', nickname: '韩雪', color: '#d63031', title: '小提琴首席', bio: '交响乐团小提琴首席，业余教学', money: 400, score: 2000 },
  { username: 'demo6', nickname: '阿杰', color: '#fdcb6e', bio: '', money: 88, score: 320 },
  { username: 'demo7', nickname: '米粒', color: '#55efc4', bio: '成年钢琴初学者，每天练琴一小时', money: 126.5, score: 560 },
  { username: 'demo8', nickname: '老王爱吉他', color: '#fab1a0', bio: '弹了二十年民谣吉他的老哥', money: 300, score: 980 },
  { username: 'demo9', nickname: '夏天的风', color: '#74b9ff', bio: '', money: 45, score: 150 },
  { username: 'demo10', nickname: '鼓手大熊', color: '#a29bfe', bio: '周末乐队鼓手，白天写代码', money: 520, score: 760 },
  { username: 'demo11', nickname: 'Luna', color: '#fd79a8', bio: '在家录翻唱的声乐爱好者', money: 66, score: 430 },
  { username: 'demo12', nickname: '编曲小白', color: '#00cec9', bio: '刚入坑宿主软件，什么都想学', money: 200, score: 210 },
  { username: 'demo13', nickname: '听歌的猫', color: '#636e72', bio: '', money: 12, score: 90 },
]

/**
 * Questions name their category by this exact text, so a renamed entry has to be renamed in the
 * questions that use it too. 编曲 is also the name of a tag below; the two lists are separate, and
 * changing one leaves the other as it was.
 */
export const questionCategories = ['乐理', '乐器', '声乐', '编曲', '录音混音', '器材']
/**
 * Articles take their category from this list and not from the one above. The two kinds are kept
 * apart: an article filed under a question category would find no match here.
 */
export const articleCategories = ['教程', '乐评', '器材评测', '行业观察']

/**
 * A label that questions and articles attach by its name; it carries no number or id of its own.
 */
export interface SeedTag {
  /**
   * Acts as the key, so it must stay unique in the list and match, character for character, the
   * names used in the tags arrays of questions and articles.
   */
  name: string
  intro: string
  color: string
}

/**
 * References in this file look tags up by name, so reordering the list doesn't break them. Zones
 * and members are pointed at by position and don't have that freedom.
 */
export const tags: SeedTag[] = [
  { name: '钢琴', intro: '练习方法、曲目选择与演奏技巧', color: '#6a5af9' },
  { name: '吉他', intro: '民谣、电吉他、古典吉他都在这里', color: '#e17055' },
  { name: '小提琴', intro: '持弓、音准、换把与曲目', color: '#d63031' },
  { name: '和声', intro: '和弦、功能与声部进行', color: '#0984e3' },
  { name: '视唱练耳', intro: '音程、节奏与听辨训练', color: '#00b894' },
  { name: '混音', intro: '均衡、压缩、空间与平衡', color: '#2d3436' },
  { name: '母带', intro: '响度、限制与发行标准', color: '#636e72' },
  { name: '人声', intro: '发声、气息与录音', color: '#e84393' },
  { name: '编曲', intro: '配器、织体与段落设计', color: '#00cec9' },
  { name: '作曲', intro: '旋律、动机与曲式', color: '#fdcb6e' },
  { name: '声卡', intro: '音频接口的选择与设置', color: '#a29bfe' },
  { name: '监听', intro: '监听音箱、耳机与房间声学', color: '#55efc4' },
  { name: '鼓', intro: '架子鼓与节奏编程', color: '#ff7675' },
]

/**
 * Zones cut across categories: zone 3 holds questions from both 录音混音 and 器材, so a zone can't be
 * worked out from a category and is given separately.
 */
export interface SeedZone {
  name: string
  intro: string
  color: string
}

/**
 * Questions and articles refer to a zone by its place, counted from 1: zone 1 is 古典音乐专区, where
 * piano and violin questions sit, and zone 4 is the last entry. Add a new zone at the end, since
 * one put in between would shift the numbers of those after it.
 */
export const zones: SeedZone[] = [
  { name: '古典音乐专区', intro: '钢琴、弦乐与古典曲目的深度讨论', color: '#6c5ce7' },
  { name: '弹唱专区', intro: '吉他弹唱、流行演唱与翻唱交流', color: '#e17055' },
  { name: '录音棚专区', intro: '录音、混音、母带与器材经验分享', color: '#2d3436' },
  { name: '原创音乐人专区', intro: '作曲编曲、发行推广，原创音乐人的家', color: '#00b894' },
]

/**
 * Used under answers and under articles alike. It holds no time of its own; the order in the array
 * is the only sequence it gives.
 */
export interface SeedComment {
  /**
   * Position in members, counted from 0 with the administrator first, so 7 is demo7. This differs
   * from zone numbers, which start at 1.
   */
  u: number
  /**
   * Plain text without tags, unlike the html of answers and articles; the paragraph around it
   * isn't part of the data.
   */
  text: string
  /**
   * May be left out for none, as in the comment under the microphone question.
   */
  votes?: number
}

/**
 * One reply to a question, kept inside that question, so it needs no reference back to it. It has
 * no time field either: when it was written has to be derived from the question's age and the
 * place in the list.
 */
export interface SeedAnswer {
  /**
   * The same member may answer a question more than once: demo3 gives both a voice answer and a
   * written one to the question about high notes.
   */
  u: number
  /**
   * Ready-made markup, built with the p helper plus lists written by hand, or a lone audio tag for
   * a voice answer.
   */
  html: string
  votes?: number
  down?: number
  /**
   * Set on at most one answer of a question, and that limit has to hold, because a question keeps
   * a single best answer. Adoption and a paid view can go together, as in the first answer about
   * vocals in a mix, which is adopted and costs 5 yuan.
   */
  adopted?: boolean
  /** Paid view, in yuan. */
  price?: number
  /**
   * The counterpart of price in score. The answers below set one or the other, never both: 20 for
   * the answer on shifting positions, 30 for the one on choruses.
   */
  score?: number
  /** Seconds of the demo voice clip; the answer is then a voice answer. */
  voice?: number
  /**
   * Left out when nobody commented; the asker often appears here, as demo7 does under the first
   * question.
   */
  comments?: SeedComment[]
}

/**
 * A question with its answers and their comments nested inside, so that one entry holds a whole
 * thread. Optional fields are left out for the ordinary case: an entry without any of them is a
 * reviewed, open, public question that offers no reward.
 */
export interface SeedQuestion {
  title: string
  /**
   * Must be one of questionCategories, letter for letter; the type is a plain string, so the
   * compiler won't notice a misspelt name.
   */
  category: string
  /**
   * Position of the asker in members. It stays filled in for the anonymous question too, so hiding
   * the name is left to whoever shows the question.
   */
  u: number
  /**
   * Names from tags, one or two per question here. As with category, the compiler doesn't check
   * them against the list.
   */
  tags: string[]
  html: string
  /**
   * Reward in yuan, while score is a reward in score. Entries use one of the two or neither: the
   * mixing question offers 20 yuan, the first question a score of 50.
   */
  price?: number
  score?: number
  /**
   * Only the first question carries it; leaving it out means no flag, so there is no value for the
   * ordinary case.
   */
  flag?: 'top'
  /**
   * A letter, b or u, optionally followed by a bar and colours. The entries show the forms in use:
   * the letter alone, a bar with one colour, and a bar with two colours parted by a comma. Keep to
   * that shape, since the type accepts any string.
   */
  style?: string
  /** Demo pictures by number. */
  images?: number[]
  /**
   * Set on the children's choir question alone, which still keeps its answer: closing doesn't
   * empty a thread.
   */
  closed?: boolean
  /**
   * Given outright and not derived from other figures, so it should stay plausible beside the
   * votes: the first question has 1320 views and 86 votes on its best answer.
   */
  views: number
  /** Hours since it was asked. */
  ago: number
  /**
   * Place in zones counted from 1, so 4 is the highest number that has an entry. Left out when the
   * question belongs to no zone; 0 is not used for that.
   */
  zone?: number
  /**
   * Marks a question still waiting for review. The two entries that set it are the newest, at 2
   * hours and 1 hour, and have no answers.
   */
  unreviewed?: boolean
  /**
   * Set on one question, about changing teachers. It is independent of private: neither entry sets
   * both.
   */
  anonymous?: boolean
  /**
   * Set on one question, about sending a demo to labels; it has an answer, so a private thread can
   * hold replies as well.
   */
  private?: boolean
  /**
   * An absent list and an empty one both mean that nobody answered, so readers have to allow for
   * undefined. The order counts as the order of writing.
   */
  answers?: SeedAnswer[]
}

/**
 * Wraps each argument in a paragraph and joins them without a separator. Nothing is escaped, which
 * the strong tags inside the texts depend on. An empty argument still yields a paragraph: p('a',
 * '') gives <p>a</p><p></p>, and that is how the empty paragraph before a list comes about.
 */
const p = (...paras: string[]) => paras.map((x) => `<p>${x}</p>`).join('')

/**
 * The order is part of the data. In an empty table the ids follow it from 1, and a block below
 * links to question 3, the one about string bending. Put new questions at the end, or that link
 * leads to another thread. The order isn't by age: the first entry is 200 hours old and the third
 * 96.
 */
export const questions: SeedQuestion[] = [
  {
    title: '成年人零基础学钢琴，每天练多久比较合适？',
    category: '乐器',
    u: 7,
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
        u: 1,
        html: p('成年人学琴，<strong>质量比时长重要</strong>。建议这样安排：', '') + '<ol><li>10 分钟：慢速音阶与琶音，注意手型放松</li><li>20 分钟：当前曲目，分手、分段、慢练</li><li>10 分钟：视奏简单的新曲子</li></ol>' + p('每天 40 分钟坚持三个月，会比周末突击三小时进步得多。哈农可以练，但别机械地弹，每条都要听自己的声音。'),
        votes: 86,
        adopted: true,
        comments: [
          { u: 7, text: '谢谢老师！我今天就按这个表来练。', votes: 3 },
          { u: 9, text: '慢练真的有用，我之前一直贪快。', votes: 1 },
        ],
      },
      { u: 6, html: p('我是工作后才学的，每天半小时，一年能弹《卡农》简易版了。关键是别断。'), votes: 12 },
      { u: 12, html: p('可以配合节拍器，从 60 开始，稳定了再往上加。'), votes: 5 },
    ],
  },
  {
    title: '混音时人声总是被伴奏盖住，应该先动哪里？',
    category: '录音混音',
    u: 12,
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
        u: 2,
        html: p('先别急着加压缩。人声被盖住多半是<strong>中频打架</strong>：', '') + '<ul><li>吉他和钢琴在 1k–3kHz 让出一点位置（-2 到 -3dB 的宽 Q 衰减）</li><li>人声用压缩把动态收稳，再用一点点 3kHz 提升清晰度</li><li>刺耳的话加一个去齿音，别用 EQ 硬砍高频</li></ul>' + p('最后用参考曲对比，比盯着推子有用得多。'),
        votes: 64,
        adopted: true,
        price: 5,
        comments: [{ u: 12, text: '让伴奏“让位”这个思路太关键了，之前一直只在人声上折腾。', votes: 4 }],
      },
      { u: 10, html: p('试试把伴奏总线做一点侧链压缩，由人声触发，效果很明显。'), votes: 18 },
    ],
  },
  {
    title: '吉他推弦总是推不准音，有什么练习方法？',
    category: '乐器',
    u: 9,
    tags: ['吉他', '视唱练耳'],
    html: p('弹布鲁斯的时候推全音，耳朵听着总是差一点，要么推过要么不够。', '有没有什么系统的练法？'),
    score: 30,
    views: 610,
    ago: 96,
    zone: 2,
    answers: [
      {
        u: 4,
        html: p('推弦的核心是<strong>先听目标音</strong>：', '') + '<ol><li>在高两品的位置弹出目标音，记住它</li><li>回到原位推弦，推到和刚才一样的音高</li><li>用调音器检查，反复对比</li></ol>' + p('另外用三根手指一起推（无名指主推，中指食指辅助），力量更稳。'),
        votes: 41,
      },
      { u: 8, html: p('换细一点的琴弦（9-42）会轻松很多，老哥的经验。'), votes: 9 },
    ],
  },
  {
    title: '高音一上去就喊，怎样才能唱得轻松一点？',
    category: '声乐',
    u: 11,
    tags: ['人声'],
    html: p('唱到小字二组的 E 左右就开始喊，嗓子很累。', '是气息不够还是位置不对？'),
    price: 10,
    views: 930,
    ago: 80,
    zone: 2,
    answers: [
      {
        u: 3,
        html: audioTagPlaceholder(12),
        voice: 12,
        votes: 57,
        comments: [{ u: 11, text: '听完示范明白了，原来是喉头一直往上提。', votes: 2 }],
      },
      { u: 5, html: audioTagPlaceholder(8, '/uploads/demo/voice2.wav'), voice: 8, votes: 14 },
      {
        u: 3,
        html: p('补充几点文字要点：', '') + '<ul><li>不要追求“大声”，先用轻声把高音唱通</li><li>打哈欠的感觉保持口腔打开</li><li>气息往下沉，而不是往上顶</li></ul>',
        votes: 33,
        price: 3,
      },
      { u: 13, html: p('同问，我也是一到副歌就破音……'), votes: 2 },
    ],
  },
  {
    title: '小提琴换把的时候音准总是跑，怎么练？',
    category: '乐器',
    u: 13,
    tags: ['小提琴'],
    html: p('从一把位换到三把位，落指经常偏高。老师说要听，但我听不出来。'),
    views: 320,
    ago: 70,
    zone: 1,
    answers: [
      {
        u: 5,
        html: p('换把先练<strong>滑音</strong>：手指不离弦，慢慢滑到目标位置，听清整个过程，再逐步加快、最后去掉滑音。', '每天配合持续音（开放弦）练十分钟，耳朵会越来越敏感。'),
        votes: 28,
        score: 20,
      },
    ],
  },
  {
    title: '大调和小调的区别，除了“开心”和“悲伤”还有什么？',
    category: '乐理',
    u: 6,
    tags: ['和声'],
    html: p('总听人说大调明亮、小调忧伤，但理论上到底差在哪里？'),
    views: 455,
    ago: 60,
    answers: [
      {
        u: 1,
        html: p('从理论上看，差别在<strong>三度、六度、七度</strong>：小调的这几个音比同主音大调低半音（自然小调）。', '和声小调升高第七级，得到导音，于是有了更强的终止感。情绪只是这些音程关系带来的听感。'),
        votes: 22,
        adopted: true,
      },
      { u: 4, html: p('推荐把同一首歌用同主音大小调各弹一遍，马上就能体会。'), votes: 7 },
    ],
  },
  {
    title: '入门声卡预算一千元左右，该怎么选？',
    category: '器材',
    u: 9,
    tags: ['声卡', '监听'],
    html: p('主要录吉他弹唱，偶尔做点编曲，Windows 电脑。'),
    price: 5,
    images: [2],
    views: 1205,
    ago: 50,
    zone: 3,
    answers: [
      {
        u: 2,
        html: p('一千元档位两进两出的接口足够用了。重点看三点：', '') + '<ol><li>驱动稳定性（Windows 下的 ASIO 延迟）</li><li>话放底噪，录人声很关键</li><li>是否有硬件直通监听</li></ol>' + p('录弹唱建议两路话放，人声和吉他可以分轨录。'),
        votes: 35,
      },
      { u: 10, html: p('二手市场也可以看看，声卡保值而且很少坏。'), votes: 6 },
    ],
  },
  {
    title: '编曲时副歌总是“炸”不起来，问题出在哪？',
    category: '编曲',
    u: 12,
    tags: ['编曲'],
    html: p('主歌听着还行，到了副歌明明加了很多乐器，反而糊成一团。'),
    score: 100,
    style: 'b',
    views: 770,
    ago: 40,
    zone: 4,
    answers: [
      {
        u: 4,
        html: p('副歌的冲击力来自<strong>对比</strong>而不是堆叠。试试：', '') + '<ul><li>主歌收窄：少乐器、低音区留白</li><li>副歌前一小节“抽空”，制造期待</li><li>副歌加宽：和声铺底、鼓换成开镲</li></ul>',
        votes: 48,
        score: 30,
      },
    ],
  },
  {
    title: '监听音箱放在小卧室里，低频轰得厉害怎么办？',
    category: '录音混音',
    u: 10,
    tags: ['监听'],
    html: p('房间大概十平米，5 寸监听，低频有的地方特别大，有的地方听不到。'),
    views: 388,
    ago: 30,
    answers: [
      { u: 2, html: p('小房间的低频驻波很难靠 EQ 解决。先把音箱离墙 30cm 以上，听音位置避开房间正中间，再在墙角放低频陷阱。'), votes: 19 },
    ],
  },
  {
    title: '写旋律总是写着写着就跑偏，有没有方法？',
    category: '编曲',
    u: 6,
    tags: ['作曲'],
    html: p('灵感来了写两句，后面就不知道往哪走，最后变成另一首歌。'),
    views: 240,
    ago: 20,
    zone: 4,
    answers: [
      {
        u: 4,
        html: p('抓住一个<strong>动机</strong>（两三个音的小片段），后面的句子都用重复、模进、倒影来发展它，旋律就不会散。'),
        votes: 15,
        price: 2,
      },
    ],
  },
  {
    title: '考级十级曲目推荐，肖邦还是李斯特？',
    category: '乐器',
    u: 7,
    tags: ['钢琴'],
    html: p('明年想考十级，自选曲在犹豫。手比较小，八度勉强。'),
    views: 512,
    ago: 300,
    zone: 1,
    answers: [{ u: 1, html: p('手小优先考虑肖邦的练习曲，李斯特很多作品对八度要求高。'), votes: 11 }],
  },
  {
    title: '母带处理后响度够了，但声音变扁了，为什么？',
    category: '录音混音',
    u: 12,
    tags: ['母带', '混音'],
    html: p('限制器推到 -8 LUFS，听着很响，但鼓没冲劲了。'),
    price: 15,
    views: 660,
    ago: 110,
    zone: 3,
    answers: [
      { u: 2, html: p('-8 LUFS 太激进了，流媒体平台一般会把响度归一到 -14 左右，推那么响只会损失动态。建议 -10 到 -12，限制器每次只压 2–3dB。'), votes: 30 },
    ],
  },
  {
    title: '民谣吉他换什么弦手感最好？',
    category: '器材',
    u: 13,
    tags: ['吉他'],
    html: p('现在的弦太硬，按得手疼。'),
    views: 150,
    ago: 5,
    answers: [],
  },
  {
    title: '视唱练耳从哪里开始练？完全零基础',
    category: '乐理',
    u: 9,
    tags: ['视唱练耳'],
    html: p('想提高听力，但不知道第一步该做什么。'),
    score: 20,
    views: 205,
    ago: 12,
    answers: [
      { u: 3, html: p('从唱准 do re mi 开始：每天用钢琴给出音高跟唱，再练大二度、小三度这些常用音程。'), votes: 8 },
    ],
  },
  {
    title: '架子鼓在家练，怎么降低噪音不扰民？',
    category: '乐器',
    u: 10,
    tags: ['鼓'],
    html: p('住在老小区，楼下已经上来敲门了……'),
    views: 720,
    ago: 90,
    answers: [
      { u: 4, html: p('静音垫 + 静音镲是最直接的。预算够的话直接上电鼓，插耳机练。'), votes: 14 },
      { u: 8, html: p('鼓底下垫网球减震平台，能减少很多通过地板传下去的声音。'), votes: 10 },
    ],
  },
  {
    title: '和弦外音应该怎么理解？经过音、辅助音分不清',
    category: '乐理',
    u: 12,
    tags: ['和声'],
    html: p('看和声书看到和弦外音就晕了。'),
    views: 330,
    ago: 140,
    answers: [{ u: 1, html: p('看“怎么来、怎么走”：级进进入、同方向级进离开是经过音；级进离开又回到原音是辅助音。'), votes: 16 }],
  },
  {
    title: '录人声用电容麦还是动圈麦？房间没有处理',
    category: '器材',
    u: 11,
    tags: ['人声', '声卡'],
    html: p('房间混响比较大，不知道该买哪种。'),
    price: 8,
    views: 540,
    ago: 75,
    zone: 3,
    answers: [
      { u: 2, html: p('未处理的房间优先动圈麦，它对房间声不敏感。电容麦会把房间反射一起录进去。'), votes: 26, adopted: true, comments: [{ u: 11, text: '已入动圈，效果确实干净多了！' }] },
    ],
  },
  {
    title: '如何用宿主软件做出有律动感的鼓？',
    category: '编曲',
    u: 12,
    tags: ['鼓', '编曲'],
    html: p('我的鼓编出来像机器人，听着很僵。'),
    views: 280,
    ago: 33,
    answers: [{ u: 10, html: p('调力度！踩镲不要全都一样的力度，强弱交替；再加一点点摇摆（swing）。'), votes: 12 }],
  },
  {
    title: '五线谱和简谱，初学者先学哪个？',
    category: '乐理',
    u: 13,
    tags: ['视唱练耳'],
    html: p('想学钢琴，但看五线谱好慢。'),
    views: 180,
    ago: 260,
    answers: [{ u: 1, html: p('学钢琴一定要学五线谱，两个谱号分别对应左右手，越早适应越好。'), votes: 9 }],
  },
  {
    title: '小提琴松香多久擦一次？琴弦上全是白粉',
    category: '乐器',
    u: 6,
    tags: ['小提琴'],
    html: p('每次练完琴弦上都有一层粉，正常吗？'),
    views: 95,
    ago: 8,
    answers: [{ u: 5, html: p('松香不用每次都擦，一周一两次就够了。练完用软布擦掉琴弦和面板上的松香粉，否则会腐蚀漆面。'), votes: 4 }],
  },
  {
    title: '唱歌时怎么判断自己有没有跑调？',
    category: '声乐',
    u: 13,
    tags: ['人声', '视唱练耳'],
    html: p('自己听不出来，朋友说我有时候跑调。'),
    views: 410,
    ago: 45,
    answers: [{ u: 3, html: p('录下来听！再配合调音器软件实时看音高曲线，几天就能找到自己的问题音。'), votes: 13 }],
  },
  {
    title: '电吉他音箱模拟和真音箱差距大吗？',
    category: '器材',
    u: 8,
    tags: ['吉他'],
    html: p('在家练琴，想省空间用模拟。'),
    views: 505,
    ago: 220,
    answers: [{ u: 4, html: p('现在的模拟已经非常接近了，录音室里也很多人直接用。家用完全够。'), votes: 20 }],
  },
  {
    title: '想给自己的歌写弦乐编配，从哪里入门？',
    category: '编曲',
    u: 6,
    tags: ['编曲', '小提琴'],
    html: p('流行歌想加弦乐，但不懂各乐器音域。'),
    score: 60,
    views: 350,
    ago: 28,
    zone: 4,
    answers: [
      { u: 5, html: p('先从四部和声的思路写：第一小提琴、第二小提琴、中提琴、大提琴，各自在舒适音域内，声部尽量级进。'), votes: 17 },
    ],
  },
  {
    title: '钢琴踏板怎么踩才不会糊？',
    category: '乐器',
    u: 7,
    tags: ['钢琴'],
    html: p('一踩踏板声音就混成一片。'),
    views: 260,
    ago: 36,
    zone: 1,
    style: 'u|#36d1dc',
    answers: [{ u: 1, html: p('用<strong>切分踏板</strong>：和弦弹下之后再踩，换和弦时先抬再踩。耳朵听着换。'), votes: 19 }],
  },
  {
    title: '混响和延迟应该挂在发送轨还是插入？',
    category: '录音混音',
    u: 12,
    tags: ['混音'],
    html: p('教程里都说用发送，但插入也能用啊？'),
    views: 300,
    ago: 64,
    answers: [{ u: 2, html: p('发送轨可以让多个乐器共享同一个空间，听起来更统一，而且省 CPU。特殊效果才用插入。'), votes: 21 }],
  },
  {
    title: '气息不稳，长音总是抖，怎么练？',
    category: '声乐',
    u: 11,
    tags: ['人声'],
    html: p('唱长音时声音会抖，像羊叫一样。'),
    views: 190,
    ago: 18,
    answers: [],
  },
  {
    title: '编曲软件里的采样音色太假，怎么让它更真实？',
    category: '编曲',
    u: 9,
    tags: ['编曲'],
    html: p('特别是弦乐和铜管，一听就是电脑做的。'),
    views: 410,
    ago: 55,
    answers: [{ u: 4, html: p('关键是表情控制：用 CC1 和 CC11 画出强弱变化，换弦、连音用对应的奏法。'), votes: 12 }],
  },
  {
    title: '乐队排练时鼓手总是越打越快怎么办？',
    category: '乐器',
    u: 8,
    tags: ['鼓'],
    html: p('一到副歌就冲，其他人跟不上。'),
    views: 230,
    ago: 100,
    answers: [{ u: 10, html: p('作为鼓手我建议排练全程戴节拍器耳返，录下来回听，冲拍的地方一听就知道。'), votes: 8 }],
  },
  {
    title: '作曲需要先学好乐理吗？还是先写起来？',
    category: '乐理',
    u: 9,
    tags: ['作曲'],
    html: p('担心乐理不好写出来的东西不对。'),
    views: 600,
    ago: 400,
    answers: [{ u: 4, html: p('边写边学。乐理是解释为什么好听的工具，不是写之前必须通过的考试。'), votes: 25 }],
  },
  {
    title: '监听耳机和普通耳机有什么区别？',
    category: '器材',
    u: 13,
    tags: ['监听'],
    html: p('几百块的监听耳机和几千的消费耳机哪个适合混音？'),
    views: 470,
    ago: 180,
    answers: [{ u: 2, html: p('监听耳机追求频响平直，不美化声音；消费耳机通常会加强低频和高频。混音用前者。'), votes: 15 }],
  },
  {
    title: '童声合唱团选曲，有什么推荐？',
    category: '声乐',
    u: 3,
    tags: ['人声'],
    html: p('给小学合唱团选比赛曲目，希望有点挑战但不要太难。'),
    views: 130,
    ago: 500,
    closed: true,
    answers: [{ u: 5, html: p('可以考虑改编的民歌，二声部为主，音域控制在一个八度半以内。'), votes: 6 }],
  },
  {
    title: '吉他指弹入门，先练哪首曲子？',
    category: '乐器',
    u: 6,
    tags: ['吉他'],
    html: p('会一些和弦，想开始学指弹。'),
    views: 780,
    ago: 120,
    zone: 2,
    images: [3],
    answers: [{ u: 8, html: p('先把 Travis 拨弦练熟，再挑一首简单的改编曲，比如经典民谣的指弹版。'), votes: 18 }],
  },
  {
    title: '人声录音时喷麦怎么避免？',
    category: '录音混音',
    u: 11,
    tags: ['人声', '混音'],
    html: p('唱到 b、p 的字就会“噗”一声。'),
    views: 260,
    ago: 26,
    answers: [{ u: 2, html: p('加防喷网，麦克风稍微偏离嘴巴正前方，距离保持一拳以上。'), votes: 11 }],
  },
  {
    title: '钢琴调律多久一次？',
    category: '器材',
    u: 7,
    tags: ['钢琴'],
    html: p('家里的立式钢琴两年没调了。'),
    views: 170,
    ago: 340,
    answers: [{ u: 1, html: p('一般一年一到两次，换季湿度变化大时音准最容易走。'), votes: 7 }],
  },
  {
    title: '爵士和声里的 II-V-I 为什么这么重要？',
    category: '乐理',
    u: 4,
    tags: ['和声'],
    html: p('学爵士总在练 II-V-I，它到底特别在哪？'),
    price: 30,
    views: 690,
    ago: 130,
    answers: [
      { u: 1, html: p('它是最有力的功能进行：下属功能 → 属功能 → 主功能，而且根音按四度循环。爵士标准曲里处处都是，熟练了就能快速转调即兴。'), votes: 27, price: 10 },
    ],
  },
  {
    title: '混音时怎么让底鼓和贝斯不打架？',
    category: '录音混音',
    u: 10,
    tags: ['混音', '鼓'],
    html: p('低频一团糊，底鼓和贝斯分不清。'),
    score: 40,
    views: 430,
    ago: 44,
    zone: 3,
    answers: [
      { u: 2, html: p('给它们分频段：底鼓占 60Hz 左右的冲击，贝斯占 80–120Hz 的厚度；再用侧链让贝斯在底鼓响时让一下。'), votes: 23 },
    ],
  },
  {
    title: '写歌词没有灵感怎么办？',
    category: '编曲',
    u: 13,
    tags: ['作曲'],
    html: p('曲子写好了，词一直憋不出来。'),
    views: 220,
    ago: 14,
    answers: [],
  },
  {
    title: '小提琴初学买多少价位的琴合适？',
    category: '器材',
    u: 9,
    tags: ['小提琴'],
    html: p('成人初学，预算三千以内。'),
    views: 360,
    ago: 160,
    answers: [{ u: 5, html: p('三千以内可以买到不错的手工入门琴，一定要请老师帮忙试音，比看品牌更可靠。'), votes: 10 }],
  },
  {
    title: '怎样练习才能快速提高视奏能力？',
    category: '乐器',
    u: 7,
    tags: ['钢琴', '视唱练耳'],
    html: p('看到新谱子总要弹很久才能连起来。'),
    views: 300,
    ago: 240,
    answers: [{ u: 1, html: p('每天视奏一首比当前水平低两级的曲子，不许停、不许回头，坚持一个月会有明显变化。'), votes: 14 }],
  },
  {
    title: '唱歌时怎么找到“共鸣”的感觉？',
    category: '声乐',
    u: 6,
    tags: ['人声'],
    html: p('老师一直说要有共鸣，可我完全找不到。'),
    views: 520,
    ago: 210,
    answers: [{ u: 3, html: p('先哼鸣：闭嘴哼“嗯”，感觉鼻梁和嘴唇发麻，那就是头腔共鸣的起点。'), votes: 20 }],
  },
  {
    title: '独立音乐人如何把作品发行到各大平台？',
    category: '编曲',
    u: 12,
    tags: ['作曲', '母带'],
    html: p('写了几首歌，想正式发行，需要准备什么？'),
    views: 880,
    ago: 300,
    zone: 4,
    answers: [{ u: 2, html: p('准备好母带（响度别太激进）、封面、歌词和版权信息，通过发行平台的音乐人入口提交即可。'), votes: 19 }],
  },
  {
    title: '这个吉他教学视频靠谱吗？求鉴定',
    category: '乐器',
    u: 13,
    tags: ['吉他'],
    html: p('网上看到一个“七天学会吉他”的课程，想问问是不是真的。'),
    views: 3,
    ago: 2,
    unreviewed: true,
  },
  {
    title: '求推荐适合练习的免费宿主软件',
    category: '编曲',
    u: 9,
    tags: ['编曲'],
    html: p('电脑配置一般，想找个免费的宿主先练练手。'),
    views: 1,
    ago: 1,
    unreviewed: true,
  },
  {
    title: '匿名问一下：琴行老师水平不行该不该换？',
    category: '乐器',
    u: 7,
    tags: ['钢琴'],
    html: p('学了半年感觉老师不太专业，但不好意思开口。'),
    views: 140,
    ago: 22,
    anonymous: true,
    answers: [{ u: 6, html: p('学费是你付的，找更合适的老师很正常，好好沟通就行。'), votes: 5 }],
  },
  {
    title: '私密提问：我的原创小样适合投给哪些厂牌？',
    category: '编曲',
    u: 11,
    tags: ['作曲'],
    html: p('风格偏 R&B，想投厂牌试试。'),
    views: 60,
    ago: 10,
    private: true,
    answers: [{ u: 2, html: p('R&B 可以先从独立厂牌开始，投递时附一页简介和最好的两首作品。'), votes: 3 }],
  },
]

// Stored relative; records complete it with the request origin, since players take only full addresses.
function audioTagPlaceholder(seconds: number, src = '/uploads/demo/voice1.wav'): string {
  // Gives the opening tag only; seed.ts appends the closing one when it writes the formatted copy
  // of a voice answer, so a tag closed here would be closed twice. The seconds are repeated in the
  // answer's voice field, and both have to agree, as 12 and 12 or 8 and 8 do. Being a function
  // declaration, it can be called by the questions array above it; as a const at this place it
  // would throw while the module loads.
  return `<audio src="${src}" duration="${seconds}">`
}

/**
 * Much like a question, but the votes belong to the article itself and comments hang on it
 * directly, with no answers in between.
 */
export interface SeedArticle {
  title: string
  /**
   * One of articleCategories; the names of questionCategories don't apply here.
   */
  category: string
  /**
   * Position in members. The guide to asking good questions uses 0, which makes the administrator
   * its author.
   */
  u: number
  tags: string[]
  /**
   * Written by hand and not cut from html, so a change to the body may call for a change here too.
   */
  summary: string
  html: string
  /**
   * In yuan and possibly with a fraction, such as 9.9 or 4.9, so turning it into whole cents needs
   * rounding.
   */
  price?: number
  /**
   * Price in score in place of yuan. An entry sets price, score or neither, never both.
   */
  score?: number
  /**
   * Set on one article, the breathing exercises, together with a price of 4.9; it has no use
   * without a price or a score.
   */
  paidPart?: boolean
  /**
   * Numbers from the same set of demo pictures as the questions use, counted from 1.
   */
  images?: number[]
  views: number
  /**
   * Required here, while the votes of answers and comments may be left out.
   */
  votes: number
  /**
   * Age in hours, as for questions: 600 puts the oldest article 25 days back.
   */
  ago: number
  flag?: 'top'
  /**
   * Follows the same form as a question's style: a letter, then an optional bar and colour.
   */
  style?: string
  /**
   * Place in zones counted from 1, left out for an article outside the zones.
   */
  zone?: number
  comments?: SeedComment[]
}

/**
 * The order matters here as well: a block links to article 2, the guide to asking good questions,
 * and the home studio article with its price of 9.9 is third. New articles go at the end, so that
 * the places of the earlier ones stay the same.
 */
export const articles: SeedArticle[] = [
  {
    title: '成年人学钢琴的五个误区',
    category: '教程',
    u: 1,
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
      { u: 7, text: '第二条说的就是我，每次都从头开始弹。', votes: 6 },
      { u: 6, text: '录音回听真的很打击人，但很有用。', votes: 2 },
    ],
  },
  {
    title: '新手必读：如何在 Melorin 提一个好问题',
    category: '教程',
    u: 0,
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
    u: 2,
    tags: ['声卡', '监听', '混音'],
    summary: '从三千到三万，不同预算的家庭录音棚怎么配。',
    html: p('家庭录音棚的核心是：声卡、话筒、监听、房间处理。') + p('预算有限时，<strong>房间处理</strong>往往比升级器材更有效。') + p('完整的分档预算清单与选购建议见付费部分。'),
    price: 9.9,
    images: [5],
    views: 3100,
    votes: 156,
    ago: 250,
    zone: 3,
    comments: [{ u: 10, text: '清单很实用，照着配了一套。', votes: 4 }],
  },
  {
    title: '混音中的压缩器：从原理到实战',
    category: '教程',
    u: 2,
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
    u: 5,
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
    u: 4,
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
    u: 3,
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
    u: 2,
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
    u: 1,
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
    u: 8,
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
    u: 2,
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
    u: 10,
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
    u: 7,
    tags: ['钢琴'],
    summary: '安静、克制，却极有力量。',
    html: p('这张专辑几乎没有炫技，却让我反复听了一个月。'),
    views: 300,
    votes: 18,
    ago: 8,
  },
]

/**
 * A titled link with a colour for its picture. It points at content by address alone, so nothing
 * ties it to the entry it is meant to show.
 */
export interface SeedBlock {
  title: string
  /**
   * Where an address holds an id, that id is the place of the article or question in its list
   * above, counted from 1.
   */
  url: string
  color: string
}

/**
 * The ids in these links are written by hand and hold only while the demo content goes into empty
 * tables in list order. After a reordering of questions or articles, compare each title here with
 * the entry its id now reaches.
 */
export const blocks: SeedBlock[] = [
  { title: '关于 Melorin', url: '/sandbox/about.html', color: '#6a5af9' },
  { title: '新手必读：如何提一个好问题', url: 'pages/article/detail?id=2', color: '#ff6a00' },
  { title: '本周热门：吉他推弦音准', url: '/pages/question/detail?id=3', color: '#00b894' },
  { title: 'Melorin 音乐人招募中', url: '', color: '#e84393' },
]

/** WeChat identities of the sandbox authorisation page: the first is linked to demo1. */
export const wechatIdentities = [
  { openid: 'wx-demo-linked', nickname: '晓琴的微信', color: '#07c160', member: 1 },
  { openid: 'wx-demo-new', nickname: '路过的乐迷', color: '#576b95', member: null },
]

/**
 * Pictures are numbered from 1, so 1 to 6 are the numbers an images array may use. Questions use 1
 * to 3 and articles 4 to 6, each once. Raise this along with the pictures when an entry needs a
 * seventh.
 */
export const demoPictureCount = 6
