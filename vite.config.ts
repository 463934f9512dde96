import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'
import { compileStartEagerly, inPagePictures, manifestAfterStart, startLogo } from './scripts/buildPlugins'
import { firstScreenPreload } from './scripts/firstScreenPreload'

/**
 * Code splitting in three layers. The start chunk holds all that index.html loads before the first
 * screen (Vue, the router and the app's own start), whatever its folder. The screen kit holds the
 * shared pieces that the screens draw (frame pieces, lists, pictures, dialogs, menus, the
 * service's readers): the feed alone needs some twenty of them at once, and twenty
 * small files cost a phone several round trips where one costs one. Each screen keeps its own
 * chunk. The sign-in screen's dialog loader stays out of the kit, so that its first paint waits
 * for nothing but its own chunk. The profile views and the category picker, which only the
 * profile, response and form screens draw, are a kit of their own, and the slides' pictures stay
 * with the slides: the lists, which a start opens on, fetch a kit of half the size.
 */
const profileKit = (id: string) =>
  /\/src\/shell\/(?:profile|categoryPicker)\//.test(id) || /\/src\/images\/row-[\w-]+\.svg/.test(id)
/**
 * What only the forms use (the limited text fields, the kept drafts, the upload transport, the
 * dialog that holds a form) is a kit of its own too, so that the lists do not fetch it at a start:
 * with the form dialog in the screen kit, the kit itself would import this one.
 */
const formKit = (id: string) =>
  /\/src\/(?:shell\/forms\/|shell\/store\/formDraft\.|service\/uploadTransport\.|shell\/dialogs\/FormDialog\.vue)/.test(
    id,
  )
/**
 * What reads a chosen picture's metadata (ExifReader alone is 45 kB) goes only with the screens
 * that send pictures, not with the kit that every list fetches at a start.
 */
const pictureMetadata = (id: string) =>
  /\/src\/shell\/pictures\/(?:cleanPicture|metadataCut|pictureMetadata|thumbnails)\./.test(id)
const screenKit = (id: string) =>
  /\/src\/(?:shell|service|images)\//.test(id) &&
  !profileKit(id) &&
  !formKit(id) &&
  !pictureMetadata(id) &&
  // The menu's own pictures go with the menu.
  !/\/images\/menu-[\w-]+\.svg$/.test(id) &&
  !id.includes('/images/slide-') &&
  !id.endsWith('/shell/dialogs/lazyDialog.ts')

export default defineConfig({
  plugins: [
    vue(),
    inPagePictures(),
    startLogo(),
    compileStartEagerly(),
    // The lists a signed-in start opens on: the screens of the table that open with a read.
    firstScreenPreload(),
    VitePWA({
      // A new version waits until the next start (see src/start/appWorker.ts).
      registerType: 'prompt',
      injectRegister: false,
      pwaAssets: { config: true, overrideManifestIcons: true },
      manifest: {
        name: 'Talvora',
        short_name: 'Talvora',
        description: 'Talvora brings performers and casting directors together.',
        theme_color: '#001f44',
        background_color: '#001f44',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,webp,wav}'],
        // settings.json belongs to whoever serves the app; it is fetched fresh and kept only as a
        // fallback for starting offline.
        globIgnores: ['settings.json'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(?:api|portal|media|dev)\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json'),
            handler: 'NetworkFirst',
            // The cache's name is shared with src/start/appWorker.ts, which fills it on a first visit.
            options: { cacheName: 'settings', networkTimeoutSeconds: 4 },
          },
          {
            // Pictures of people and ads; the service's replies themselves are never kept.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && url.pathname.includes('/media/'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'media-pictures',
              expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    // After the PWA plugin, which names the manifest in the page.
    manifestAfterStart(),
    compression({
      algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
      threshold: 1024,
    }),
  ],
  // Relative asset paths let the same build run from the stand-in service, a device's
  // web view or any sub-folder without a rebuild.
  base: './',
  // Every component is written with <script setup>: Vue's options API need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: 'dist',
    // Read by scripts/startBudget.ts to find what the start loads.
    manifest: true,
    // Small pictures travel inside the code that shows them instead of costing a request each.
    assetsInlineLimit: 2048,
    rolldownOptions: {
      // The screen table loads every view lazily; the start bundle holds the few it marks `start`
      // (src/start/startBundle.ts), so that their loads are meant to find them there.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('startBundle')) return
        warn(warning)
      },
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: 'screen-kit', test: screenKit, priority: 1, includeDependenciesRecursively: false },
            { name: 'profile-kit', test: profileKit, priority: 1, includeDependenciesRecursively: false },
            { name: 'form-kit', test: formKit, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
