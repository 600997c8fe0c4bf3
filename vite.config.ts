import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { compression } from 'vite-plugin-compression2'
import pxtorem from 'postcss-pxtorem'
import { iconFontFile, kitComponents } from './scripts/vite-plugins.ts'
import { inlineBoot } from './scripts/bootScript.ts'
import { screenFilesList } from './scripts/screenFiles.ts'
import { pwaOptions } from './scripts/pwa.ts'

/** Code that two or more screens import: the kit's components and our shared pieces. */
const sharedKit = /node_modules|[\\/]app[\\/]src[\\/](components|common|platform|store)[\\/]/
/** The heavy tools, loaded only when a member starts writing, picking or recording. */
const onUse = /quill|parchment|eventemitter3|lodash|turndown|cropper|recorder|wav-encoder|qrcode|ColorPicker|[\\/]Editor[\\/]Editor\.vue/

/**
 * What a question's or an article's page draws beyond its first screen and the writing screens
 * reuse: threads, sharing, reports, voices, thanks and paying, the composer's helpers. A list, a
 * member's page or a login screen opened from its address loads none of it.
 */
const contentPart =
  /[\\/]components[\\/](TopTips|CommentThread|CommentItem|CommentEditPopup|InviteAnswer|Thanks|Report|AppShare|Audio|MenuSheet|ItemActions|Editor|UploadStatus|MoreConfig|DraftNotice|OrderPay|PayTypes|Recharge|AmountGrid)[\\/]|[\\/]platform[\\/](share[\\/]|wechat[\\/]|audio[\\/]|payment[\\/]|sandboxFrame\.ts)|[\\/](useDraft|answerDraft|topicRule)\.ts$|vant[\\/]es[\\/](image-preview|swipe-cell)[\\/]/
/**
 * What a question's or an article's first screen draws: the rich text with its sanitiser, the fold,
 * the answers' order switch and the cards' helpers. The rest of the content pieces come when the
 * composers and sheets are first drawn.
 */
const readingPart = /dompurify|[\\/]components[\\/](RichText|ReadMore|OrderSwitch)[\\/]|[\\/]common[\\/](useCommentThread|audioTag|commentOp|menuColumns)\.ts$/
/** Form fields and pickers: the login and writing screens', not the lists'. */
const formPart = /vant[\\/]es[\\/](field|form|picker|picker-group|checkbox|checkbox-group|radio|radio-group)[\\/]|[\\/]components[\\/]PasswordField[\\/]/
/** The designer pages' widgets. */
const designerPart = /[\\/](components|common)[\\/]diy[\\/]/

function kitPart(id: string): string {
  if (contentPart.test(id)) return 'kit-content'
  if (formPart.test(id)) return 'kit-form'
  if (designerPart.test(id)) return 'kit-designer'
  return 'kit'
}

// The stand-in server the dev server forwards API and upload calls to.
const devApi = process.env.MELORIN_DEV_API ?? 'http://localhost:8080'

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: '/',
  envPrefix: 'MELORIN_',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per component, never the whole kit.
    Components({ resolvers: [kitComponents()], dts: 'src/components.d.ts', dirs: [] }),
    inlineBoot(),
    screenFilesList(),
    iconFontFile(),
    VitePWA(pwaOptions),
    // Every text file of the build also as .br and .gz, for the server to send as they are; below
    // 1 KB the compressed form saves less than its extra round of work.
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, include: /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/, logLevel: 'silent' }),
  ],
  css: {
    postcss: {
      // Text sizes follow the reader's chosen font size: every px length of a font size or a line
      // height (ours, the kit's and its custom properties alike) becomes rem, 16 px to the rem.
      // Boxes, borders and gaps stay in px so the layout keeps its shape.
      plugins: [
        pxtorem({
          rootValue: 16,
          unitPrecision: 4,
          propList: ['font-size', 'line-height', '*-font-size*', '*-line-height*'],
          minPixelValue: 0,
        }),
      ],
    },
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./app/dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // every browser we serve reads modulepreload links; the polyfill would be first-bundle weight
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first screen needs stays in the first bundle.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // What two screens share travels in a few files by what it draws: left to itself the
            // bundler cuts it into a hundred pieces of a few hundred bytes, and a phone pays a round
            // trip for each (a screen opened cold waited for 55 files); as one file, every screen
            // opened from its address waited for all of it. The heavy tools keep their own.
            // Taken before the other kit parts, which would otherwise take it along as their
            // dependency; what it imports itself (the kit's icon, the browser) stays in `kit`.
            { name: 'kit-reading', test: (id: string) => readingPart.test(id), minShareCount: 2, priority: 1.5, includeDependenciesRecursively: false },
            // The same for the form fields, which content pieces (a report's reasons, a question's
            // settings) share with the login and writing screens: taken along by those pieces, a
            // field's check box made the search and the login screens wait for the content pieces.
            { name: 'kit-form', test: (id: string) => formPart.test(id), minShareCount: 2, priority: 1.4, includeDependenciesRecursively: false },
            { name: kitPart, debugName: 'kit', test: (id: string) => sharedKit.test(id) && !onUse.test(id), minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/addons': devApi,
      '/uploads': devApi,
      '/sandbox': devApi,
      '/api': devApi,
      '/static': devApi,
    },
  },
})
