// What the demo content is filed under: categories, topics and zones.

export const questionCategories = ['乐理', '乐器', '声乐', '编曲', '录音混音', '器材']
/**
 * A list of its own, sharing no name with the question categories: 器材 is for questions, 器材评测 for
 * articles.
 */
export const articleCategories = ['教程', '乐评', '器材评测', '行业观察']

export interface SeedTag {
  name: string
  intro: string
  color: string
}

/**
 * Questions refer to these by name, so a rename here has to be repeated in their tags arrays.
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

export interface SeedZone {
  name: string
  intro: string
  color: string
}

/**
 * The order matters: questions give a zone by its place, counted from 1. Add new zones at the end,
 * as one inserted at the top would move zone: 1 from 古典音乐专区 to the newcomer.
 */
export const zones: SeedZone[] = [
  { name: '古典音乐专区', intro: '钢琴、弦乐与古典曲目的深度讨论', color: '#6c5ce7' },
  { name: '弹唱专区', intro: '吉他弹唱、流行演唱与翻唱交流', color: '#e17055' },
  { name: '录音棚专区', intro: '录音、混音、母带与器材经验分享', color: '#2d3436' },
  { name: '原创音乐人专区', intro: '作曲编曲、发行推广，原创音乐人的家', color: '#00b894' },
]
