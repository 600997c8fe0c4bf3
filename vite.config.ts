import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { htmlSettings, iconFontFile, precompress } from './scripts/vite-plugins.ts'
import { pwaOptions } from './scripts/pwa.ts'
import { remText } from './scripts/remText.ts'

// The stand-in server the dev server forwards API and upload calls to.
const devApi = process.env.MELORIN_DEV_API ?? 'http://localhost:8080'

export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  base: '/',
  envPrefix: 'MELORIN_',
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per component, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    htmlSettings(),
    iconFontFile(),
    VitePWA(pwaOptions),
    precompress(),
  ],
  css: { postcss: { plugins: [remText()] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./app/dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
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
