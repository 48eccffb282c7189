import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app is only ever opened at its start address (a clinic's link adds a query). Every other page is the backend's
// (the e-mail confirmation, the operations, the files): the worker leaves those to the network.
const APP_PAGES = /^\/(index\.html)?(\?|$)/;

/**
 * The installable web app: its manifest, and a service worker that precaches the built app (every chunk, so a
 * running version stays whole after a new one is deployed) and answers navigations with it when offline. Backend
 * answers and photos are not cached: they always go to the network. A new worker waits until the app's windows are
 * all closed, so a new version takes over at the next start, never in the middle of a flow.
 */
export function webAppPlugins(brandColor: string): Plugin[] {
  return [
    ...VitePWA({
      registerType: 'prompt',
      // The app registers the worker itself (src/platform/web/offlineShell.ts): no script is added to index.html.
      injectRegister: false,
      // The icons are in the glob below already.
      includeManifestIcons: false,
      manifest: {
        name: 'Nubra Clientes',
        short_name: 'Nubra',
        description: 'Agenda, histórico, planos e promoções das clínicas de estética.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: brandColor,
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [APP_PAGES],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // One file, revalidated on every load like index.html, instead of a second, hashed one beside it.
        inlineWorkboxRuntime: true,
        skipWaiting: false,
        // The first worker takes the page it was installed from, so the app's screens open offline in that first visit
        // too. A later worker activates only once every window is closed: there is no running page left to take.
        clientsClaim: true,
      },
    }),
    {
      name: 'theme-color',
      transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: brandColor }, injectTo: 'head' }],
    },
  ];
}
