import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The dev server forwards backend and file-server paths to the reference backend,
// so `npm run dev` works against `npm run server` without CORS set-up.
const backend = process.env.BACKEND_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [vue()],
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
    chunkSizeWarningLimit: 800,
  },
});
