// Demo pictures (PNG, drawn from SVG sources) and the demo voice clip (WAV), generated locally so
// nothing is downloaded. Pictures are raster as members' own photos are: a browser draws an SVG
// image as a document of its own, at a cost on the main thread for every one.
import fs from 'node:fs'
import path from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { blocks, demoPictureCount } from './seed/blocks'
import { members, wechatIdentities } from './seed/members'
import { tags, zones } from './seed/topics'

/** Shown for anonymous answers and for members without a picture of their own. */
export const anonymousAvatar = '/uploads/demo/avatar-anonymous.png'
export const defaultAvatar = '/uploads/demo/avatar-default.png'

// No font of the demo's language is at hand where the seed runs (nor on CI), so the raster
// pictures carry no text: a member's picture is their colour with a shape of their own.
const avatarGlyphs: string[] = [
  // two beamed notes
  '<ellipse cx="56" cy="112" rx="16" ry="12" transform="rotate(-20 56 112)"/><ellipse cx="108" cy="102" rx="16" ry="12" transform="rotate(-20 108 102)"/><rect x="67" y="44" width="6" height="68"/><rect x="119" y="34" width="6" height="68"/><polygon points="67,44 125,34 125,48 67,58"/>',
  // a record
  '<circle cx="80" cy="80" r="52"/><circle cx="80" cy="80" r="16" fill="currentColor"/><circle cx="80" cy="80" r="5"/>',
  // sound bars
  '<rect x="30" y="62" width="14" height="36" rx="7"/><rect x="54" y="40" width="14" height="80" rx="7"/><rect x="78" y="28" width="14" height="104" rx="7"/><rect x="102" y="50" width="14" height="60" rx="7"/><rect x="126" y="68" width="14" height="24" rx="7"/>',
  // a microphone
  '<rect x="60" y="26" width="40" height="70" rx="20"/><path d="M46 82a34 34 0 0 0 68 0" fill="none" stroke-width="8"/><rect x="76" y="114" width="8" height="20"/><rect x="58" y="132" width="44" height="8" rx="4"/>',
  // piano keys
  '<rect x="28" y="40" width="104" height="80" rx="8"/><rect x="50" y="40" width="12" height="48" fill="currentColor"/><rect x="74" y="40" width="12" height="48" fill="currentColor"/><rect x="98" y="40" width="12" height="48" fill="currentColor"/>',
  // a single note
  '<ellipse cx="68" cy="116" rx="22" ry="16" transform="rotate(-20 68 116)"/><rect x="84" y="30" width="7" height="88"/><path d="M91 30c8 18 30 22 26 48c-4-14-14-18-26-20z"/>',
  // a star
  '<path d="M80 26l15 31 34 5-25 24 6 34-30-16-30 16 6-34-25-24 34-5z"/>',
]

const personGlyph = '<circle cx="80" cy="62" r="28"/><path d="M28 148a52 48 0 0 1 104 0z"/>'

/** Light colours take a dark shape, dark ones a white one. */
function inkOn(color: string): string {
  const n = Number.parseInt(color.slice(1), 16)
  const luma = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 0xff) + 0.114 * (n & 0xff)
  return luma > 170 ? '#161E29' : '#ffffff'
}

/**
 * A shape of `avatarGlyphs` on a colour, `size` pixels square. Avatars are square, as members' own
 * pictures are (round places round them, an expert card shows them whole); topic and zone tiles
 * have round corners.
 */
function emblemSvg(glyph: string, color: string, size = 160, corner = 0): string {
  const ink = inkOn(color)
  // Cut-outs in a shape are drawn in `currentColor`, the picture's own colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 160 160" color="${color}">
<rect width="160" height="160" rx="${(corner * 160) / size}" fill="${color}"/>
<g fill="${ink}" stroke="${ink}" stroke-width="0">${glyph}</g>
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

/** A banner or slide: the colour fading into the night, a staff with notes and a record. */
function stageSvg(width: number, height: number, color: string): string {
  // The fade runs top to bottom, so every row is one colour and the file stays small.
  const staff = Math.round(height * 0.34)
  const gap = Math.round(height * 0.065)
  const r = Math.round(height * 0.3)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#161E29"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${[0, 1, 2, 3, 4].map((i) => `<line x1="0" y1="${staff + i * gap}" x2="${width}" y2="${staff + i * gap}" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`).join('\n')}
<circle cx="${r + 60}" cy="${height / 2}" r="${r}" fill="#1e2733"/>
<circle cx="${r + 60}" cy="${height / 2}" r="${Math.round(r * 0.32)}" fill="${color}"/>
<circle cx="${r + 60}" cy="${height / 2}" r="5" fill="#161E29"/>
${notes(width - 150, staff + gap, '#ffffff')}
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

/** The designer pages' slides (本周热门、新手必读、关于 Melorin) and menu icons. */
const diySlideColors = ['#00b894', '#ff6a00', '#6a5af9'] as const
const menuIcons = { question: '#4fc08d', article: '#7ab8ff', zone: '#f0c36d', experts: '#ff7b73', signin: '#a29bfe', topic: '#55efc4', search: '#74b9ff', ranking: '#fdcb6e' } as const
export type MenuIcon = keyof typeof menuIcons

const pictureThemes: { color: string; draw: string }[] = [
  {
    // 混音台
    color: '#2d3436',
    draw: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${60 + i * 70}" y="80" width="12" height="260" rx="6" fill="#636e72"/><rect x="${44 + i * 70}" y="${120 + ((i * 53) % 180)}" width="44" height="26" rx="4" fill="#fdcb6e"/>`).join(''),
  },
  {
    // 声卡
    color: '#0984e3',
    draw: '<rect x="120" y="150" width="400" height="120" rx="16" fill="#1e272e"/><circle cx="200" cy="210" r="30" fill="#d2dae2"/><circle cx="300" cy="210" r="30" fill="#d2dae2"/><circle cx="440" cy="210" r="18" fill="#0be881"/>',
  },
  {
    // 吉他
    color: '#e17055',
    draw: '<ellipse cx="260" cy="260" rx="110" ry="90" fill="#fdcb6e"/><ellipse cx="340" cy="200" rx="80" ry="70" fill="#fdcb6e"/><circle cx="300" cy="230" r="30" fill="#2d3436"/><rect x="360" y="100" width="200" height="24" rx="8" fill="#6d4c41" transform="rotate(-30 360 100)"/>',
  },
  {
    // 钢琴
    color: '#6a5af9',
    draw: [...Array(12).keys()].map((i) => `<rect x="${40 + i * 47}" y="120" width="45" height="220" fill="#ffffff"/>`).join('') +
      [0, 1, 3, 4, 5, 7, 8, 10].map((i) => `<rect x="${72 + i * 47}" y="120" width="28" height="130" fill="#161E29"/>`).join(''),
  },
  {
    // 录音棚
    color: '#00b894',
    draw: '<rect x="250" y="100" width="60" height="140" rx="30" fill="#dfe6e9"/><rect x="276" y="240" width="8" height="100" fill="#b2bec3"/><rect x="220" y="336" width="120" height="10" rx="5" fill="#b2bec3"/>',
  },
  {
    // 现场
    color: '#e84393',
    draw: [...Array(24).keys()].map((i) => `<rect x="${40 + i * 24}" y="${220 - ((i * 37) % 120)}" width="14" height="${40 + ((i * 37) % 120)}" rx="7" fill="#ffffff" fill-opacity="0.8"/>`).join(''),
  },
]

function pictureSvg(n: number): string {
  const theme = pictureThemes[(n - 1) % pictureThemes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420">
<rect width="640" height="420" fill="${theme.color}"/>
${theme.draw}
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
  memberAvatar: (i: number) => `/uploads/demo/avatar-${i}.png`,
  wechatAvatar: (i: number) => `/uploads/demo/wechat-${i}.png`,
  tag: (i: number) => `/uploads/demo/topic-${i}.png`,
  zone: (i: number) => `/uploads/demo/zone-${i}.png`,
  banner: (i: number) => `/uploads/demo/banner-${i}.png`,
  slide: (i: number) => `/uploads/demo/slide-${i}.png`,
  menuIcon: (kind: MenuIcon) => `/uploads/demo/menu-${kind}.png`,
  picture: (i: number) => `/uploads/demo/pic-${i}.png`,
  voice: '/uploads/demo/voice1.wav',
  voice2: '/uploads/demo/voice2.wav',
}

type DemoFile = { url: string; content: () => Buffer }

// Drawn once a process: every test server writes the demo files into a directory of its own.
const drawn = new Map<string, Buffer>()

function picture(url: string, svg: () => string): DemoFile {
  return {
    url,
    content: () => {
      let png = drawn.get(url)
      if (!png) drawn.set(url, (png = new Resvg(svg(), { font: { loadSystemFonts: false } }).render().asPng()))
      return png
    },
  }
}

function demoFiles(): DemoFile[] {
  const glyphOf = (i: number) => avatarGlyphs[i % avatarGlyphs.length]
  return [
    picture(defaultAvatar, () => emblemSvg(personGlyph, '#4b5563')),
    picture(anonymousAvatar, () => emblemSvg(personGlyph, '#374151')),
    ...members.map((m, i) => picture(demoMedia.memberAvatar(i), () => emblemSvg(glyphOf(i), m.color))),
    // A member's wechat picture differs from their own.
    ...wechatIdentities.map((w, i) => picture(demoMedia.wechatAvatar(i), () => emblemSvg(glyphOf(i + 3), w.color))),
    ...tags.map((t, i) => picture(demoMedia.tag(i + 1), () => emblemSvg(glyphOf(i), t.color, 240, 32))),
    ...zones.map((z, i) => picture(demoMedia.zone(i + 1), () => emblemSvg(glyphOf(i + 2), z.color, 240, 32))),
    ...blocks.map((b, i) => picture(demoMedia.banner(i + 1), () => stageSvg(750, 300, b.color))),
    // Drawn at the carousel's own shape (1 : 0.507), so nothing is cut off.
    ...diySlideColors.map((color, i) => picture(demoMedia.slide(i + 1), () => stageSvg(750, 380, color))),
    ...Object.entries(menuIcons).map(([kind, color]) => picture(demoMedia.menuIcon(kind as MenuIcon), () => menuIconSvg(kind, color))),
    ...Array.from({ length: demoPictureCount }, (_, i) => picture(demoMedia.picture(i + 1), () => pictureSvg(i + 1))),
    { url: demoMedia.voice, content: () => voiceWav(12) },
    { url: demoMedia.voice2, content: () => voiceWav(8) },
  ]
}

const demoNames = new Set(demoFiles().map((f) => path.basename(f.url)))

/**
 * Databases and kept replies from before the raster pictures name `<name>.svg`: answers where that
 * name's picture now is, or null.
 */
export function rasterOfOldDemoPicture(pathname: string): string | null {
  const m = /^\/uploads\/demo\/([a-z]+-[a-z0-9]+)\.svg$/.exec(pathname)
  return m && demoNames.has(`${m[1]}.png`) ? `/uploads/demo/${m[1]}.png` : null
}

/** Writes the demo files that are missing into `<uploadsDir>/demo/`. */
export function writeDemoMedia(uploadsDir: string): void {
  const dir = path.join(uploadsDir, 'demo')
  fs.mkdirSync(dir, { recursive: true })
  for (const f of demoFiles()) {
    const file = path.join(dir, path.basename(f.url))
    if (!fs.existsSync(file)) fs.writeFileSync(file, f.content())
  }
}
