// How the built index.html starts the app's code: when, and with which files asked for at once.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const modulePreload = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g
const screenSource = /[\\/]app[\\/]src[\\/](pages[\\/].+)\.vue$/
/** The longest the app's code waits for the shell's picture, whatever happens to it. */
export const HOLD_AT_MOST = 1200

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** The files a screen opened first needs beyond the first bundle, indexed into one list of names. */
export interface ScreenFiles {
  files: string[]
  screens: Record<string, number[]>
}

/**
 * For every screen, the code and styles it imports beyond the first bundle, so that a screen opened
 * from its address (a shared link, a reload) asks for them together with the first bundle instead
 * of after it has run.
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

/**
 * The start script that replaces the entry's module tag. On the feed the shell shows the first
 * carousel picture before any of our code has run: the code is asked for only once that picture is
 * drawn, so that neither its download nor its first mount stand between the page and its largest
 * paint (the inline launch script sets `window.__melorinHold` when there is such a picture, and it
 * never waits longer than HOLD_AT_MOST). Every other page asks for the code at once, with the files
 * of the screen its address names.
 */
export function startScript(entry: string, preloads: string[], own: ScreenFiles): string {
  return [
    '<script>',
    ';(function () {',
    '  var started = false;',
    `  var files = ${JSON.stringify(own.files)};`,
    `  var screens = ${JSON.stringify(own.screens)};`,
    '  function add(rel, src) {',
    "    var el = document.createElement(rel === 'script' ? 'script' : 'link');",
    "    el.crossOrigin = 'anonymous';",
    "    if (rel === 'script') { el.type = 'module'; el.src = src } else { el.rel = rel; el.href = src }",
    '    document.head.appendChild(el);',
    '  }',
    '  function start() {',
    '    if (started) return;',
    '    started = true;',
    `    var preloads = ${JSON.stringify(preloads)};`,
    "    for (var i = 0; i < preloads.length; i++) add('modulepreload', preloads[i]);",
    `    add('script', ${JSON.stringify(entry)});`,
    "    var screen = screens[location.pathname.replace(/\\/+$/, '')] || [];",
    "    for (var j = 0; j < screen.length; j++) add(/\\.css$/.test(files[screen[j]]) ? 'stylesheet' : 'modulepreload', files[screen[j]]);",
    '  }',
    '  var hold = window.__melorinHold;',
    "  if (!hold || typeof hold.then !== 'function') return start();",
    '  hold.then(start, start);',
    `  setTimeout(start, ${HOLD_AT_MOST});`,
    '})()',
    '</script>',
  ].join('\n')
}

/** Writes the start script into the built index.html in place of the entry's module tag. */
export function deferredEntry(): Plugin {
  let base = '/'
  return {
    name: 'melorin:deferred-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const found = entryScript.exec(html)
        if (!found) throw new Error('index.html: the entry script is missing')
        const preloads = [...html.matchAll(modulePreload)].map((m) => m[1])
        const own = ctx.bundle ? screenFiles(ctx.bundle, base) : { files: [], screens: {} }
        return html
          .replace(found[0], '')
          .replace(modulePreload, '')
          .replace('</body>', `${startScript(found[1], preloads, own)}\n</body>`)
      },
    },
  }
}
