// The feed carousel and the number of generated demo pictures.

export interface SeedBlock {
  title: string
  url: string
  color: string
}

export const blocks: SeedBlock[] = [
  { title: '关于 Melorin', url: '/sandbox/about.html', color: '#6a5af9' },
  { title: '新手必读：如何提一个好问题', url: 'pages/article/detail?id=2', color: '#ff6a00' },
  { title: '本周热门：吉他推弦音准', url: '/pages/question/detail?id=3', color: '#00b894' },
  { title: 'Melorin 音乐人招募中', url: '', color: '#e84393' },
]

export const demoPictureCount = 6
