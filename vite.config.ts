import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { ionicVueSplit } from './scripts/ionicVueSplit';
import { splitIcons } from './scripts/splitIcons';

// The dev server forwards backend and file-server paths to the reference backend,
// so `npm run dev` works against `npm run server` without CORS set-up.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const capacitorVersion = (JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [ionicVueSplit(), splitIcons(), vue()],
  define: {
    __CAPACITOR_VERSION__: JSON.stringify(capacitorVersion),
    __APP_VERSION__: JSON.stringify(appVersion),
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
    rolldownOptions: {
      // Ionic's component modules only define their element when asked; without this hint every component would
      // land in the first chunk, used or not.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
        // Vue's component definitions have no effect of their own; unused ones (Ionic's router tabs) can go.
        manualPureFunctions: ['defineComponent'],
      },
    },
    chunkSizeWarningLimit: 800,
  },
});
