// The service worker (vite-plugin-pwa, Workbox generateSW). The functions below are copied into
// the generated worker as text: they must not use anything from outside their own body.
import type { VitePWAOptions } from 'vite-plugin-pwa'

export const pwaOptions: Partial<VitePWAOptions> = {
  // A new version waits until the member agrees to it (the update prompt in the app).
  registerType: 'prompt',
  // The app registers the worker itself, after the first screen is drawn.
  injectRegister: false,
  // public/manifest.webmanifest is ours and index.html links it.
  manifest: false,
  workbox: {
    // The shell and every built file; the compressed copies are for the server, not the cache.
    globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
    navigateFallback: '/index.html',
    // Server pages (outside authorisation and payment sandboxes, uploads, the API) are never the app shell.
    navigateFallbackDenylist: [/^\/(addons|api|uploads|sandbox|static)\//],
    cleanupOutdatedCaches: true,
    // The first worker takes the page it was installed from, so what is read in that visit is kept too.
    clientsClaim: true,
    // API replies are never kept here: the app's HTTP layer keeps what each member read, by member,
    // from the first call of the first visit on (before this worker controls the page).
    runtimeCaching: [
      {
        // Pictures and voice clips of what was read.
        urlPattern: ({ url, request }) => request.method === 'GET' && url.pathname.startsWith('/uploads/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'melorin-media',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  },
}
