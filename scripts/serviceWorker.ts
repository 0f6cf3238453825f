/**
 * The service worker the build writes (vite-plugin-pwa with Workbox): the
 * app's code and the first screens' files are precached, so a second start
 * comes from the device; pictures, sounds, skeletons and fonts are cached
 * as they are used. Nothing under "/api/", "/config/" or the socket's path
 * goes through it. A new build installs beside the running one and is taken
 * at the next start (src/serviceWorkerRegistration.ts). The dev server runs
 * without it.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

/** What the splash, start-up and login pages show or read. */
const FIRST_SCREEN_FILES = [
  'assets/asset_manifest.json',
  'assets/config/*.json',
  'assets/locales/*.json',
  'assets/images/index/*.png',
  'assets/images/loading_page/**/*.png',
  'assets/images/login_page/*.png',
  'assets/images/common/logo/logo.png',
  'assets/images/common/buttons/pink_frame*.png',
  'assets/images/common/buttons/pink_circle.png',
  'assets/images/common/icons/language_icon.png',
  'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3',
  'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3',
  'assets/audio/mixkit-extra-bonus-in-a-video-game-2045.wav',
  'assets/audio/interface-124464.mp3',
  'favicon.svg',
  'manifest.webmanifest',
];

export const serviceWorkerOptions: Partial<VitePWAOptions> = {
  // Registered by the app's own module once the first screen is up.
  injectRegister: false,
  registerType: 'prompt',
  // public/manifest.webmanifest is the app's own.
  manifest: false,
  workbox: {
    globPatterns: ['index.html', 'assets/*.{js,css}', ...FIRST_SCREEN_FILES],
    // Only the app's page: the browser test pages beside it are not the app.
    globIgnores: ['test/**'],
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
    // The app has one page; other paths are not the worker's business.
    navigateFallback: null,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // Fonts have content-hashed names: once cached, never asked for again.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/[^/]+\.woff2$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'kelto-fonts' },
      },
      {
        // Asset files keep their paths across builds: served from the cache, refreshed behind it.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/(assets|packages)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'kelto-assets' },
      },
    ],
  },
  devOptions: { enabled: false },
};
