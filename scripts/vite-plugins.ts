// Build plugins of the client: the kit's icon font as its own file, and the built files written
// pre-compressed beside themselves for the server to send as they are.
import fs from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const fontFace = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const embeddedWoff2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The kit embeds its icon font in its stylesheet as base64 (a quarter of our first CSS), with an
 * outside address as a fallback. We take the font out into a hashed `.woff2` of our own: a browser
 * fetches a font only when a glyph that uses it is drawn, and nothing leaves our origin.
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
      handler(_options, bundle) {
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
          const face = fontFace.exec(asset.source)?.[0]
          const data = face && embeddedWoff2.exec(face)?.[1]
          if (!face || !data) continue
          const source = Buffer.from(data, 'base64')
          const hash = createHash('sha256').update(source).digest('hex').slice(0, 10)
          const fileName = `${assetsDir}/vant-icon-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source })
          // `block`: the glyphs are private-use characters, which must never show as fallback boxes.
          const ours = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${base}${fileName}) format("woff2")}`
          asset.source = asset.source.replace(face, ours)
        }
      },
    },
  }
}

const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/
/** Below this the compressed form saves less than its extra round of work. */
const MIN_SIZE = 1024

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build that they make smaller. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'melorin:precompress',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    // After every other plugin (the service worker is written in closeBundle too).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!compressible.test(file)) continue
          const body = fs.readFileSync(file)
          if (body.length < MIN_SIZE) continue
          const br = brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
          const gz = gzipSync(body, { level: 9 })
          if (br.length < body.length) fs.writeFileSync(`${file}.br`, br)
          if (gz.length < body.length) fs.writeFileSync(`${file}.gz`, gz)
        }
      },
    },
  }
}

/**
 * Build settings the inline launch script of index.html needs (it runs before any module): each
 * `__MELORIN_X__` there becomes the JSON text of the setting, the same for every request.
 */
export function htmlSettings(): Plugin {
  let env: Record<string, unknown> = {}
  return {
    name: 'melorin:html-settings',
    configResolved(config: ResolvedConfig) {
      env = config.env
    },
    transformIndexHtml(html) {
      return html.replace(/__(MELORIN_[A-Z_]+)__/g, (_text, name: string) => JSON.stringify(typeof env[name] === 'string' ? env[name] : ''))
    },
  }
}
