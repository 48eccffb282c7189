import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { readFileSync } from 'node:fs';
import { readSettings } from './src/core/settings.ts';
import { contractWire } from './scripts/contractWire.ts';
import { ionicModuleSideEffects } from './scripts/ionicSideEffects.ts';
import { buildSummary } from './scripts/buildSummary.ts';
import { splitIcons } from './scripts/splitIcons.ts';
import { startScripts } from './scripts/startScripts.ts';
import { startShell } from './scripts/startShell.ts';
import { webAppPlugins } from './scripts/webApp.ts';

// The dev server forwards backend and file-server paths to the reference backend,
// so `npm run dev` works against `npm run server` without CORS set-up.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const capacitorVersion = (JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')) as { version: string }).version;

// `vite build --mode app` (npm run build:app) is the build for Capacitor's Android and iOS projects: it carries no
// service worker, web manifest or precompressed copies, which only a web server uses.
export default defineConfig(({ command, mode }) => {
  const phone = mode === 'app';
  // Read here once, for the app and the pages made with it: the app carries the values, not the reading of them.
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    // A build prints its warnings and errors, and a short summary instead of a line per file.
    logLevel: command === 'build' ? 'warn' : 'info',
    plugins: [
      buildSummary(),
      splitIcons(),
      startScripts(settings),
      startShell(settings.brandColor),
      // Ionic's elements are used as the custom elements @ionic/core defines, not through Vue components.
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } } }),
      contractWire(),
      ...(phone ? [] : [
        ...webAppPlugins(settings.brandColor),
        // Brotli and gzip files beside the originals, served by the reference backend by the request's Accept-Encoding.
        compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 }),
      ]),
    ],
    define: {
      __CAPACITOR_VERSION__: JSON.stringify(capacitorVersion),
      __APP_VERSION__: JSON.stringify(appVersion),
      __SETTINGS__: JSON.stringify(settings),
      // The dev server makes no service worker.
      __OFFLINE_SHELL__: JSON.stringify(!phone && command === 'build'),
      // Screens are written with setup functions only: drop Vue's options-API support from the bundle.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    server: {
      proxy: {
        '/release': backend,
        '/_teste_': backend,
        '/files': backend,
        '/upload': backend,
        '/dev': backend,
      },
    },
    build: {
      target: 'es2020',
      // Only content-hashed files go here, so the server can cache this folder for good (server/http/static.ts).
      assetsDir: 'immutable',
      // Every web view the app runs in preloads modules itself (Chrome's since 66, Safari's since 17); an older one
      // loads them when they are imported.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: ionicModuleSideEffects(),
          // Vue's component definitions have no effect of their own; unused ones (Ionic's router tabs) can go.
          manualPureFunctions: ['defineComponent'],
        },
      },
      chunkSizeWarningLimit: 800,
      // The summary measures what it reports itself.
      reportCompressedSize: false,
    },
  };
});
