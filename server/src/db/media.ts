// Demo pictures (SVG) and the demo voice clip (WAV), generated locally so nothing is downloaded.
import fs from 'node:fs'
import path from 'node:path'
import { escapeHtml } from '../content/format'
import { blocks, demoPictureCount } from './seed/blocks'
import { members, wechatIdentities } from './seed/members'
import { tags, zones } from './seed/topics'

/** Shown for anonymous answers and for members without a picture of their own. */
export const anonymousAvatar = '/uploads/demo/avatar-anonymous.svg'
export const defaultAvatar = '/uploads/demo/avatar-default.svg'

// Square, as members' own pictures are: round places round them, an expert card shows them whole.
function avatarSvg(label: string, color: string): string {
  const ch = escapeHtml([...label][0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${color}"/>
<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="72" fill="#ffffff">${ch}</text>
</svg>`
}

function notes(x: number, y: number, color: string): string {
  return `<g fill="${color}" opacity="0.9">
<ellipse cx="${x}" cy="${y + 40}" rx="14" ry="10" transform="rotate(-20 ${x} ${y + 40})"/>
<rect x="${x + 11}" y="${y - 20}" width="4" height="60"/>
<ellipse cx="${x + 50}" cy="${y + 30}" rx="14" ry="10" transform="rotate(-20 ${x + 50} ${y + 30})"/>
<rect x="${x + 61}" y="${y - 30}" width="4" height="60"/>
<polygon points="${x + 11},${y - 20} ${x + 65},${y - 30} ${x + 65},${y - 20} ${x + 11},${y - 10}"/>
</g>`
}

function bannerSvg(title: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#161E29"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
${[0, 1, 2, 3, 4].map((i) => `<line x1="0" y1="${90 + i * 22}" x2="750" y2="${90 + i * 22}" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`).join('\n')}
${notes(640, 100, '#ffffff')}
<text x="48" y="170" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="40" font-weight="bold" fill="#ffffff">${escapeHtml(title)}</text>
</svg>`
}

/** A designer carousel slide, drawn at the carousel's own shape (1 : 0.507) so nothing is cut off. */
function slideSvg(title: string, line: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="380" viewBox="0 0 750 380">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#161E29"/></linearGradient></defs>
<rect width="750" height="380" fill="url(#g)"/>
${[0, 1, 2, 3, 4].map((i) => `<line x1="0" y1="${130 + i * 24}" x2="750" y2="${130 + i * 24}" stroke="#ffffff" stroke-opacity="0.16" stroke-width="2"/>`).join('\n')}
${notes(600, 150, '#ffffff')}
<text x="56" y="180" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="44" font-weight="bold" fill="#ffffff">${escapeHtml(title)}</text>
<text x="56" y="240" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="26" fill="#ffffff" fill-opacity="0.85">${escapeHtml(line)}</text>
</svg>`
}

/** The line icons of the designer menus, one per place they lead to. */
const menuGlyphs: Record<string, string> = {
  question: '<path d="M20 22h56a8 8 0 0 1 8 8v30a8 8 0 0 1-8 8H44l-14 12V68H20a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8z"/><path d="M40 38a8 8 0 1 1 10 8c-2 1-2 3-2 5"/><circle cx="48" cy="58" r="1.5"/>',
  article: '<rect x="22" y="14" width="52" height="68" rx="6"/><path d="M34 32h28M34 44h28M34 56h18"/>',
  zone: '<rect x="16" y="16" width="28" height="28" rx="6"/><rect x="52" y="16" width="28" height="28" rx="6"/><rect x="16" y="52" width="28" height="28" rx="6"/><rect x="52" y="52" width="28" height="28" rx="14"/>',
  experts: '<path d="M48 14l9 19 21 3-15 15 4 21-19-10-19 10 4-21-15-15 21-3z"/>',
  signin: '<rect x="16" y="22" width="64" height="58" rx="8"/><path d="M16 40h64M34 14v14M62 14v14M36 60l8 8 16-16"/>',
  topic: '<path d="M38 16l-8 64M66 16l-8 64M20 36h60M16 60h60"/>',
  search: '<circle cx="42" cy="42" r="24"/><path d="M60 60l20 20"/>',
  ranking: '<path d="M18 80V52h16v28M40 80V30h16v50M62 80V42h16v38"/><path d="M12 80h72"/>',
}

function menuIconSvg(kind: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="28" fill="${color}" fill-opacity="0.16"/>
<g fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${menuGlyphs[kind] ?? ''}</g>
</svg>`
}

/** The designer pages' slides and menu icons. */
export const diySlides = [
  { title: '本周热门：吉他推弦音准', line: '推弦不准？听听三位达人的练习方法', color: '#00b894' },
  { title: '新手必读：如何提一个好问题', line: '写清乐器、曲目和卡住的地方', color: '#ff6a00' },
  { title: '关于 Melorin', line: '音乐人互相解答的社区', color: '#6a5af9' },
] as const
export const menuIcons = { question: '#4fc08d', article: '#7ab8ff', zone: '#f0c36d', experts: '#ff7b73', signin: '#a29bfe', topic: '#55efc4', search: '#74b9ff', ranking: '#fdcb6e' } as const
export type MenuIcon = keyof typeof menuIcons

function tileSvg(title: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" rx="32" fill="${color}"/>
${notes(70, 60, '#ffffff')}
<text x="120" y="200" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="34" fill="#ffffff">${escapeHtml(title)}</text>
</svg>`
}

const pictureThemes: { title: string; color: string; draw: string }[] = [
  {
    title: '混音台',
    color: '#2d3436',
    draw: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${60 + i * 70}" y="80" width="12" height="260" rx="6" fill="#636e72"/><rect x="${44 + i * 70}" y="${120 + ((i * 53) % 180)}" width="44" height="26" rx="4" fill="#fdcb6e"/>`).join(''),
  },
  {
    title: '声卡',
    color: '#0984e3',
    draw: '<rect x="120" y="150" width="400" height="120" rx="16" fill="#1e272e"/><circle cx="200" cy="210" r="30" fill="#d2dae2"/><circle cx="300" cy="210" r="30" fill="#d2dae2"/><circle cx="440" cy="210" r="18" fill="#0be881"/>',
  },
  {
    title: '吉他',
    color: '#e17055',
    draw: '<ellipse cx="260" cy="260" rx="110" ry="90" fill="#fdcb6e"/><ellipse cx="340" cy="200" rx="80" ry="70" fill="#fdcb6e"/><circle cx="300" cy="230" r="30" fill="#2d3436"/><rect x="360" y="100" width="200" height="24" rx="8" fill="#6d4c41" transform="rotate(-30 360 100)"/>',
  },
  {
    title: '钢琴',
    color: '#6a5af9',
    draw: [...Array(12).keys()].map((i) => `<rect x="${40 + i * 47}" y="120" width="45" height="220" fill="#ffffff"/>`).join('') +
      [0, 1, 3, 4, 5, 7, 8, 10].map((i) => `<rect x="${72 + i * 47}" y="120" width="28" height="130" fill="#161E29"/>`).join(''),
  },
  {
    title: '录音棚',
    color: '#00b894',
    draw: '<rect x="250" y="100" width="60" height="140" rx="30" fill="#dfe6e9"/><rect x="276" y="240" width="8" height="100" fill="#b2bec3"/><rect x="220" y="336" width="120" height="10" rx="5" fill="#b2bec3"/>',
  },
  {
    title: '现场',
    color: '#e84393',
    draw: [...Array(24).keys()].map((i) => `<rect x="${40 + i * 24}" y="${220 - ((i * 37) % 120)}" width="14" height="${40 + ((i * 37) % 120)}" rx="7" fill="#ffffff" fill-opacity="0.8"/>`).join(''),
  },
]

function pictureSvg(n: number): string {
  const theme = pictureThemes[(n - 1) % pictureThemes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420">
<rect width="640" height="420" fill="${theme.color}"/>
${theme.draw}
<text x="32" y="392" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="30" fill="#ffffff">${escapeHtml(theme.title)}</text>
</svg>`
}

/** A short melody of sine tones, 8 kHz mono 16-bit PCM. */
function voiceWav(seconds: number): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const data = Buffer.alloc(samples * 2)
  const melody = [261.63, 329.63, 392.0, 523.25, 392.0, 329.63, 293.66, 349.23, 440.0, 349.23, 293.66, 246.94]
  const noteLength = rate / 2
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLength)
    const freq = melody[note % melody.length]
    const within = (i % noteLength) / noteLength
    const envelope = Math.min(1, within * 20) * Math.max(0, 1 - within) * 0.6
    const value = Math.sin((2 * Math.PI * freq * i) / rate) * envelope
    data.writeInt16LE(Math.round(value * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'latin1')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'latin1')
  header.write('fmt ', 12, 'latin1')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'latin1')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

export const demoMedia = {
  memberAvatar: (i: number) => `/uploads/demo/avatar-${i}.svg`,
  wechatAvatar: (i: number) => `/uploads/demo/wechat-${i}.svg`,
  tag: (i: number) => `/uploads/demo/topic-${i}.svg`,
  zone: (i: number) => `/uploads/demo/zone-${i}.svg`,
  banner: (i: number) => `/uploads/demo/banner-${i}.svg`,
  slide: (i: number) => `/uploads/demo/slide-${i}.svg`,
  menuIcon: (kind: MenuIcon) => `/uploads/demo/menu-${kind}.svg`,
  picture: (i: number) => `/uploads/demo/pic-${i}.svg`,
  voice: '/uploads/demo/voice1.wav',
  voice2: '/uploads/demo/voice2.wav',
}

/** Writes the demo files that are missing into `<uploadsDir>/demo/`. */
export function writeDemoMedia(uploadsDir: string): void {
  const dir = path.join(uploadsDir, 'demo')
  fs.mkdirSync(dir, { recursive: true })
  const put = (url: string, content: string | Buffer) => {
    const file = path.join(dir, path.basename(url))
    if (!fs.existsSync(file)) fs.writeFileSync(file, content)
  }
  put(defaultAvatar, avatarSvg('乐', '#4b5563'))
  put(anonymousAvatar, avatarSvg('匿', '#374151'))
  members.forEach((m, i) => put(demoMedia.memberAvatar(i), avatarSvg(m.nickname, m.color)))
  wechatIdentities.forEach((w, i) => put(demoMedia.wechatAvatar(i), avatarSvg(w.nickname, w.color)))
  tags.forEach((t, i) => put(demoMedia.tag(i + 1), tileSvg(t.name, t.color)))
  zones.forEach((z, i) => put(demoMedia.zone(i + 1), tileSvg(z.name.replace('专区', ''), z.color)))
  blocks.forEach((b, i) => put(demoMedia.banner(i + 1), bannerSvg(b.title, b.color)))
  diySlides.forEach((d, i) => put(demoMedia.slide(i + 1), slideSvg(d.title, d.line, d.color)))
  for (const [kind, color] of Object.entries(menuIcons)) put(demoMedia.menuIcon(kind as MenuIcon), menuIconSvg(kind, color))
  for (let i = 1; i <= demoPictureCount; i++) put(demoMedia.picture(i), pictureSvg(i))
  put(demoMedia.voice, voiceWav(12))
  put(demoMedia.voice2, voiceWav(8))
}
