// Build plugins of the client: the kit's icon font as its own file cut to the glyphs we draw, and
// the kit's components imported each from its own folder.
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin, ResolvedConfig, Rolldown } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { VantResolver } from '@vant/auto-import-resolver'
import { drawableIcons, dropIconRules, ICON_FAMILIES, ICON_KEEP, iconGlyphs, subsetIconFont, unreadIcons, type IconFont } from './iconSubset.ts'

const fontFace = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const embeddedWoff2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The kit embeds its icon font in its stylesheet as base64 (a quarter of our first CSS), with an
 * outside address as a fallback. We take the font out into a hashed `.woff2` of our own: a browser
 * fetches a font only when a glyph that uses it is drawn, and nothing leaves our origin. The file
 * holds only the glyphs the built code can draw (`iconSubset.ts`), and the stylesheet keeps only
 * their rules; when cutting fails, the whole font ships and the stylesheet stays as it is.
 */
export function iconFontFile(): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  return {
    name: 'melorin:icon-font-file',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      base = config.base
      assetsDir = config.build.assetsDir
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const files = Object.values(bundle)
        const sheets = files.filter((file): file is Rolldown.OutputAsset & { source: string } => file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string')
        const chunks = files.flatMap((file) => (file.type === 'chunk' ? [file.code] : []))
        const glyphs = new Map(sheets.flatMap((sheet) => [...iconGlyphs(sheet.source)]))
        const drawn = drawableIcons(glyphs.keys(), chunks, { families: ICON_FAMILIES, keep: ICON_KEEP })
        const text = [...drawn].map((name) => glyphs.get(name)).join('')
        const before = new Map(sheets.map((sheet) => [sheet, sheet.source]))
        const unread = sheets.flatMap((each) => unreadIcons(each.source))
        let cut: boolean | undefined
        for (const sheet of sheets) {
          const face = fontFace.exec(sheet.source)?.[0]
          const data = face && embeddedWoff2.exec(face)?.[1]
          if (!face || !data) continue
          const whole = Buffer.from(data, 'base64')
          const icons: IconFont = unread.length
            ? { font: whole, cut: false, reason: `the stylesheet names icons in rules we do not read: ${unread.join(', ')}` }
            : await subsetIconFont(whole, text)
          if (icons.cut) {
            this.info(`icon font: ${drawn.size} of ${glyphs.size} glyphs, ${whole.length} → ${icons.font.length} bytes`)
          } else {
            this.warn(`icon font shipped whole (${whole.length} bytes): ${icons.reason}`)
          }
          cut = cut !== false && icons.cut
          const hash = createHash('sha256').update(icons.font).digest('hex').slice(0, 10)
          const fileName = `${assetsDir}/vant-icon-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: icons.font })
          // `block`: the glyphs are private-use characters, which must never show as fallback boxes.
          const ours = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${base}${fileName}) format("woff2")}`
          sheet.source = sheet.source.replace(face, ours)
        }
        // A rule of a cut glyph would only name a character the font lacks.
        if (cut) for (const sheet of sheets) sheet.source = dropIconRules(sheet.source, drawn)
        const renamed = new Map<string, string>()
        for (const sheet of sheets) {
          if (sheet.source === before.get(sheet)) continue
          const fileName = rehashed(sheet.fileName, sheet.source)
          renamed.set(sheet.fileName, fileName)
          delete bundle[sheet.fileName]
          this.emitFile({ type: 'asset', fileName, source: sheet.source })
        }
        renameReferences(bundle, renamed)
      },
    },
  }
}

/**
 * Assets under `assets/` are cached for a year and precached by their name alone, and a stylesheet's
 * name was hashed before we changed it: a changed sheet gets a name from its new text.
 */
function rehashed(fileName: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  const ext = path.extname(fileName)
  const stem = fileName.slice(0, -ext.length).replace(/-[\w-]{8}$/, '')
  return `${stem}-${hash}${ext}`
}

/** Points the chunks, their style lists, the pages and the build manifest at the renamed files. */
function renameReferences(bundle: Rolldown.OutputBundle, renamed: ReadonlyMap<string, string>): void {
  if (renamed.size === 0) return
  const rename = (text: string) => [...renamed].reduce((out, [from, to]) => out.replaceAll(from, to), text)
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk') {
      file.code = rename(file.code)
      const css = file.viteMetadata?.importedCss
      if (css) for (const [from, to] of renamed) if (css.delete(from)) css.add(to)
    } else if (typeof file.source === 'string' && /\.(html|js|css|json)$/.test(file.fileName)) {
      file.source = rename(file.source)
    }
  }
}

/**
 * The kit's components, each imported from its own folder (`vant/es/button`) with its style. The
 * kit's own resolver names the kit's index (`vant/es`), which then stands in the module graph as an
 * importer of every component, and the ones our code loads on first use can no longer be split off.
 */
export function kitComponents(): ComponentResolverObject {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve: (name) => {
      const found = kit.resolve(name)
      if (!found || typeof found !== 'object' || 'then' in found || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}
