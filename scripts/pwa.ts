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
    runtimeCaching: [
      {
        // Feeds and read screens, as a visitor sees them: from the network while it answers (a
        // pull-down refresh must show what is new), from the cache offline or when the network
        // stalls. A call made with a login token may hold the member's own state and is never kept.
        urlPattern: ({ url, request }) =>
          request.method === 'GET' &&
          !request.headers.get('token') &&
          /^\/addons\/ask\/api\.(common\/config|question\/(index|show)|article\/(index|show)|zone\/index|tag\/(index|show)|expert\/index|ajax\/get_(question|article|answer|comment)_list)$/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'melorin-read',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // The form token of a reply belongs to that moment's session state: a cached copy
              // must never hand out a stale one, so it is kept without that header.
              cacheWillUpdate: async ({ response }) => {
                if (!response.headers.has('__token__')) return response
                const headers = new Headers(response.headers)
                headers.delete('__token__')
                return new Response(await response.clone().blob(), { status: response.status, statusText: response.statusText, headers })
              },
            },
          ],
        },
      },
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
