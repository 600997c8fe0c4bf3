// The early launch script (app/src/boot/), bundled and written inline into index.html. It is the
// same for every request, so a CSP can allow it by its hash.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

const appSrc = fileURLToPath(new URL('../app/src', import.meta.url))
const bootEntry = path.join(appSrc, 'boot', 'index.ts')
/** Where index.html has the launch script written in. */
export const BOOT_PLACEHOLDER = '<script data-boot></script>'
/** Old enough for every phone that runs the app's own code, and then some. */
const BOOT_TARGET = 'es2017'

/** The build settings the launch script reads: the app's own (`MELORIN_*` of `mode` from `envDir`). */
export interface BootSettings {
  root: string
  mode: string
  envDir: string | false
}

/** The launch script as one classic script, its imports bundled in, minified. */
export async function bootScript(settings: BootSettings): Promise<string> {
  const result = await build({
    configFile: false,
    root: settings.root,
    mode: settings.mode,
    envDir: settings.envDir,
    envPrefix: 'MELORIN_',
    logLevel: 'silent',
    publicDir: false,
    resolve: { alias: { '@': appSrc } },
    build: {
      write: false,
      target: BOOT_TARGET,
      minify: true,
      copyPublicDir: false,
      lib: { entry: bootEntry, formats: ['iife'], name: 'melorinBoot', fileName: 'boot' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((out) => out.output).find((file) => file.type === 'chunk')
  if (!chunk) throw new Error('the launch script was not built')
  // `</script` inside would end the inline script early
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

/** Writes the launch script into index.html in place of `BOOT_PLACEHOLDER`, in the dev server too. */
export function inlineBoot(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'melorin:boot-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(BOOT_PLACEHOLDER)) throw new Error(`index.html: ${BOOT_PLACEHOLDER} is missing`)
        const code = await bootScript({ root: config.root, mode: config.mode, envDir: config.envDir })
        return html.replace(BOOT_PLACEHOLDER, () => `<script>${code}</script>`)
      },
    },
  }
}
