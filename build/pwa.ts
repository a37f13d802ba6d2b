import { VitePWA } from 'vite-plugin-pwa';

/** The app's colour: the theme colour of the browser bar, the splash and the icons. */
export const THEME_COLOUR = '#1e6fd9';

/**
 * The web-app manifest and a service worker that precaches the built app, so that a second start
 * does not wait for the network and a start without network still shows the app. Server replies
 * are never cached: the worker answers only for the app's own files and lets every other request
 * go to the network.
 */
export const webApp = () =>
  VitePWA({
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    // The precache pattern below takes in the icons already.
    includeManifestIcons: false,
    manifest: {
      name: 'RV 速递',
      short_name: 'RV 速递',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // A later link of the app goes to the running app's launch queue instead of a new window.
      launch_handler: { client_mode: ['focus-existing', 'auto'] },
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,wasm,css,html,svg,png,json}'],
      navigateFallback: 'index.html',
      runtimeCaching: [],
      // A new version takes over at once, and the first start's page comes under the worker
      // without a reload.
      skipWaiting: true,
      clientsClaim: true,
    },
  });
