// The files each screen needs beyond the first bundle, written into the built index.html for the
// early launch script (app/src/boot/screenFiles.ts) to ask for at once.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { SCREEN_FILES_ID, type ScreenFiles } from '../app/src/boot/screenFiles.ts'

const screenSource = /[\\/]app[\\/]src[\\/](pages[\\/].+)\.vue$/

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * For every screen, the code and styles it imports beyond the first bundle, so that a screen opened
 * from its address asks for them together with the first bundle instead of after it has run.
 */
export function screenFiles(bundle: Bundle, base: string): ScreenFiles {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (chunk: Chunk, seen = new Set<string>()): Set<string> => {
    if (seen.has(chunk.fileName)) return seen
    seen.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) closure(next, seen)
    }
    return seen
  }
  const entry = chunks.find((c) => c.isEntry)
  const first = entry ? closure(entry) : new Set<string>()
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(base + file)
    return at >= 0 ? at : files.push(base + file) - 1
  }
  // the screens of the screen table, which the first bundle loads; not the pieces they load later
  const opened = new Set([...first].flatMap((name) => byName.get(name)?.dynamicImports ?? []))
  const screens: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const source = opened.has(chunk.fileName) && chunk.facadeModuleId ? screenSource.exec(chunk.facadeModuleId)?.[1] : undefined
    if (!source) continue
    const own = [...closure(chunk)].filter((name) => !first.has(name))
    const css = own.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
    screens[`/${source.replace(/\\/g, '/')}`] = [...new Set([...own, ...css])].map((file) => indexOf(file))
  }
  return { files, screens }
}

/** The element the launch script reads the screens' files from; JSON, never run. */
export function screenFilesTag(own: ScreenFiles): string {
  return `<script type="application/json" id="${SCREEN_FILES_ID}">${JSON.stringify(own).replace(/</g, '\\u003c')}</script>`
}

/**
 * Writes the screens' files into the head of the built index.html, before the launch script that
 * reads them. The app's own module script and its preloads stay in the head where the build puts
 * them, so the browser asks for the app's code while it parses the page.
 */
export function screenFilesList(): Plugin {
  let base = '/'
  return {
    name: 'melorin:screen-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return html.replace('</head>', () => `  ${screenFilesTag(screenFiles(ctx.bundle!, base))}\n  </head>`)
      },
    },
  }
}
