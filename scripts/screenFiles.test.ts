/*
 * Runs `screenFiles` on a hand-made bundle and turns the indexes it returns back into paths, then
 * gives `screenFilesTag` a list of its own and parses the JSON back out of the element.
 */
import { describe, expect, it } from 'vitest'
import { screenFiles, screenFilesTag } from './screenFiles.ts'

// A build of four chunks: the first bundle, its runtime, one screen and the kit it shares with others.
const chunk = (fileName: string, more: object) => ({ type: 'chunk', fileName, imports: [], dynamicImports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>() }, ...more })
/**
 * `cropper.js` is also a dynamic import of the entry, so only its module path outside
 * `app/src/pages` keeps it from being listed as a screen.
 */
const bundle = {
  'index.js': chunk('index.js', { isEntry: true, imports: ['runtime.js'], dynamicImports: ['login.js', 'cropper.js'] }),
  'runtime.js': chunk('runtime.js', {}),
  'login.js': chunk('login.js', { facadeModuleId: '/w/app/src/pages/login/login.vue', imports: ['kit.js', 'runtime.js'], dynamicImports: ['cropper.js'], viteMetadata: { importedCss: new Set(['login.css']) } }),
  'kit.js': chunk('kit.js', { imports: ['runtime.js'], viteMetadata: { importedCss: new Set(['kit.css']) } }),
  // a tool loaded on use, not a screen of the table
  'cropper.js': chunk('cropper.js', { facadeModuleId: '/w/node_modules/cropper/index.js' }),
} as unknown as Parameters<typeof screenFiles>[0]

describe('the screens’ files', () => {
  it("lists for each screen its code and styles beyond the first bundle, and nothing it loads later", () => {
    const own = screenFiles(bundle, '/assets/')
    expect(Object.keys(own.screens)).toEqual(['/pages/login/login'])
    // The order is fixed: code as the imports are walked, then styles. `runtime.js` drops out
    // because the entry already imports it.
    expect(own.screens['/pages/login/login'].map((at) => own.files[at])).toEqual(['/assets/login.js', '/assets/kit.js', '/assets/login.css', '/assets/kit.css'])
  })

  it('writes them as JSON that cannot end its element early', () => {
    const tag = screenFilesTag({ files: ['/assets/</script><script>x.js'], screens: {} })
    expect(tag.match(/<\/script>/g)).toHaveLength(1)
    expect(JSON.parse(/>(.*)<\/script>$/.exec(tag)?.[1] ?? '')).toEqual({ files: ['/assets/</script><script>x.js'], screens: {} })
  })
})
