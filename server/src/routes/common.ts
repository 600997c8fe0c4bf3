/*
 * Hands clients their configuration and the two static text pages, and takes in uploaded files.
 * The configuration is assembled per request from constants, server settings and the blocks table,
 * with addresses built on the request's origin. An upload is judged by its bytes, not just its
 * declared type, then stored under a random name, and the reply gives both its relative and its
 * full address.
 */
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Api, Services } from '../http/api'
import { fail, ok } from '../http/envelope'
import { declaredTypeFits, sizeLimits, sniff } from '../http/upload'
import type { BlockRow } from '../db/types'
import { absoluteUrl, dayText, now } from '../content/format'

/**
 * One tab of a list: `name` is the label shown, `value` the word sent back as the `type`
 * parameter.
 */
export interface TypeEntry {
  name: string
  value: string
}

const questionTypes: TypeEntry[] = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '悬赏', value: 'price' },
  { name: '已解决', value: 'solved' },
  { name: '未回答', value: 'unanswered' },
  { name: '待审核', value: 'unsettled' },
]

const articleTypes: TypeEntry[] = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '付费', value: 'paid' },
  { name: '免费', value: 'free' },
]

/**
 * Keys are the codes and values the labels. It is exported for use elsewhere and handed out as a
 * copy in the configuration.
 */
export const reportReasons: Record<string, string> = {
  '1': '垃圾广告',
  '2': '违法违规',
  '3': '色情低俗',
  '4': '人身攻击',
  '5': '抄袭侵权',
  '6': '内容不实',
  '7': '其他',
}

const editorTools = [
  'image',
  'mic',
  'bold',
  'italic',
  'underline',
  'strike',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'align_left',
  'align_center',
  'align_right',
  'align_justify',
  'ordered',
  'bullet',
  'check',
  'indent',
  'outdent',
  'sub',
  'super',
  'lineHeight',
  'letterSpacing',
  'marginTop',
  'fontFamily',
  'fontSize',
  'date',
  'line',
  'clearedFormat',
  'undo',
  'redo',
  'rtl',
  'clear',
] as const

export interface BlockEntry {
  id: number
  title: string
  url: string
  image: string
}

/**
 * The shape of the configuration reply. Several switches and ranges are strings, such as `'1'` or
 * `'1-100'`, while others are numbers; clients read them in exactly this form, so a changed type
 * changes the interface.
 */
export interface ServerConfig {
  name: string
  questionCate: TypeEntry[]
  articleCate: TypeEntry[]
  blockList: BlockEntry[]
  pagesimple: string[]
  upload: { uploadurl: string; cdnurl: string; multipart: Record<string, string>; maxsize: string; mimetype: string }
  peeptype: string
  peepprice: string
  peepscore: string
  /**
   * In the price lists the label maps to whole yuan, for example `'5元'` to 5, whereas the routes
   * compare amounts in cents. The point lists hold plain points.
   */
  peeppricelist: Record<string, number>
  peepscorelist: Record<string, number>
  awardtype: string
  pricelist: Record<string, number>
  scorelist: Record<string, number>
  appendpricelist: Record<string, number>
  appendscorelist: Record<string, number>
  iscustomprice: string
  iscustomscore: string
  inviteprice: string
  adoptdays: number
  isanonymous: string
  isprivate: string
  reportreasonlist: Record<string, string>
  editor: string[]
  is_html: number
  recording_format: string
  max_recording_time: number
  min_recording_time: number
  searchtype: string
}

/**
 * Builds a fresh object for each call. Lists and records are copied, so changing the result cannot
 * alter the shared constants or the settings.
 */
function buildConfig(s: Services, origin: string): ServerConfig {
  // The highest `weigh` comes first, and `id` keeps entries of equal weight in a stable order.
  const blocks = s.db.prepare('SELECT * FROM blocks ORDER BY weigh DESC, id ASC').all() as BlockRow[]
  return {
    name: 'Melorin',
    questionCate: questionTypes.map((t) => ({ ...t })),
    articleCate: articleTypes.map((t) => ({ ...t })),
    // With the sandbox pages switched off, an entry leading to one would open a missing page.
    blockList: blocks.filter((b) => s.settings.sandbox || !b.url.startsWith('/sandbox/')).map((b) => ({
      id: b.id,
      title: b.title,
      // Entries that lead to our own pages are stored relative and handed out as full addresses.
      url: b.url.startsWith('/sandbox/') ? `${origin}${b.url}` : b.url,
      image: absoluteUrl(origin, b.image),
    })),
    pagesimple: [...s.settings.pagesimple],
    upload: {
      uploadurl: `${origin}/api/common/upload`,
      cdnurl: origin,
      multipart: { category: 'community' },
      maxsize: '10mb',
      mimetype: 'png,jpg,jpeg,gif,webp,wav,mp3,m4a,aac,webm,ogg',
    },
    peeptype: 'both',
    peepprice: '1-100',
    peepscore: '10-1000',
    peeppricelist: { '1元': 1, '2元': 2, '5元': 5, '10元': 10, '20元': 20, '50元': 50 },
    peepscorelist: { '10积分': 10, '20积分': 20, '50积分': 50, '100积分': 100, '200积分': 200, '500积分': 500 },
    awardtype: 'both',
    pricelist: { '1元': 1, '5元': 5, '10元': 10, '20元': 20, '50元': 50 },
    scorelist: { '10积分': 10, '50积分': 50, '100积分': 100, '200积分': 200, '500积分': 500 },
    appendpricelist: { '1元': 1, '2元': 2, '5元': 5, '10元': 10, '20元': 20, '50元': 50 },
    appendscorelist: { '10积分': 10, '20积分': 20, '50积分': 50, '100积分': 100, '200积分': 200 },
    iscustomprice: '1',
    iscustomscore: '1',
    inviteprice: '1-50',
    adoptdays: 7,
    isanonymous: '1',
    isprivate: '1',
    reportreasonlist: { ...reportReasons },
    editor: [...editorTools],
    is_html: 2,
    recording_format: 'wav',
    max_recording_time: 60,
    min_recording_time: 2,
    searchtype: 'local',
  }
}

const aboutHtml =
  '<h3>关于 Melorin</h3><p>Melorin 是一个面向音乐人的问答与交流社区：乐理、乐器、声乐、编曲、录音混音与器材，在这里提问、回答、分享经验。</p>' +
  '<p>联系我们：hello@melorin.example</p>'

const agreementHtml =
  '<h3>《用户注册协议与隐私条款》</h3><p>欢迎使用 Melorin。注册、登录或使用本服务即表示您已阅读并同意本协议的全部条款。</p>' +
  '<p>一、账号注册：请使用本人手机号注册，并妥善保管账号与密码。</p>' +
  '<p>二、个人信息保护：我们仅在提供服务所必需的范围内收集和使用您的信息。</p>' +
  '<p>三、内容规范：请勿发布违法违规、侵犯他人权益或干扰社区秩序的内容。</p>'

export function commonRoutes(api: Api): void {
  api.get('/addons/ask/api.common/config', { public: true }, (ctx) => {
    // A non-empty `refuseConfig` setting replaces the whole configuration with a failure carrying
    // that text.
    if (ctx.s.settings.refuseConfig) return fail(ctx.s.settings.refuseConfig)
    return ok('', buildConfig(ctx.s, ctx.viewer.origin))
  })

  api.get('/addons/ask/api.common/aboutus', { public: true }, () => ok('', { pageInfo: { title: '关于我们', content: aboutHtml } }))

  api.get('/addons/ask/api.common/agreement', { public: true }, () => ok('', { pageInfo: { title: '用户协议', content: agreementHtml } }))
}

/** Uploads: multipart with the file in "file"; only a logged-in member may upload. */
export function uploadRoute(api: Api): void {
  api.post('/api/common/upload', { limit: 'upload', formToken: false }, async ({ req, s }) => {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    // Declared outside the `try` because both are needed after it; every path through the `catch`
    // returns, so they are set by then.
    let part: Awaited<ReturnType<typeof req.file>>
    let buf: Buffer
    try {
      part = await req.file()
      if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
      // Reads the whole file into memory, which the checks below need. A file over the parser's
      // limit makes this call throw, and the `catch` tells that case from a broken transfer.
      buf = await part.toBuffer()
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('文件过大，图片不超过5MB，音频不超过10MB')
      // A body cut short (a dropped connection, a client that stopped sending) is the sender's fault, not ours.
      return fail('上传中断，文件不完整，请重新上传')
    }
    const kind = sniff(buf)
    // Two conditions must hold: the bytes are a known format, and the type the client declared
    // fits it. A text file renamed to `.png` fails the first.
    if (!kind || !declaredTypeFits(kind, part.mimetype)) return fail('不支持的文件类型，仅支持图片（png、jpg、gif、webp）和音频（wav、mp3、m4a、aac、webm、ogg）')
    // The parser's limit applies before the kind is known, so the limit per kind can only be
    // checked here. By the messages, a 7 MB file is too large as an image but acceptable as audio.
    if (buf.length > sizeLimits[kind.kind]) return fail(kind.kind === 'image' ? '图片不能超过5MB' : '音频不能超过10MB')
    const folder = dayText(now(), '')
    // Sixteen random bytes give 32 hex characters. The extension comes from the detected kind and
    // the client's file name is not used, so it cannot influence the path.
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    const dir = path.join(s.settings.uploadsDir, folder)
    // `recursive` also makes this succeed when the folder already exists, as it does after the
    // first upload into it.
    await fs.promises.mkdir(dir, { recursive: true })
    // The `wx` flag makes the write fail if the name is taken, rather than overwrite a stored
    // file.
    await fs.promises.writeFile(path.join(dir, name), buf, { flag: 'wx' })
    // Joined with slashes by hand, since `path.join` would use backslashes on Windows. Folder and
    // name must match the path written above.
    const url = `/uploads/${folder}/${name}`
    return ok('上传成功', { url, fullurl: `${s.origin()}${url}` })
  })
}
