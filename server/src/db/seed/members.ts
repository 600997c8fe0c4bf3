// The demo members (index 0 the administrator, index N the member "demoN") and their WeChat identities.

export interface SeedMember {
  username: string
  nickname: string
  color: string
  title?: string
  bio?: string
  admin?: boolean
  /** Yuan. */
  money: number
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

/** WeChat identities of the sandbox authorisation page: the first is linked to demo1. */
export const wechatIdentities: Array<{ openid: string; nickname: string; color: string; member: string | null }> = [
  { openid: 'wx-demo-linked', nickname: '晓琴的微信', color: '#07c160', member: 'demo1' },
  { openid: 'wx-demo-new', nickname: '路过的乐迷', color: '#576b95', member: null },
]
