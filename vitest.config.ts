import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { contractWire } from './scripts/contractWire.ts';

export default defineConfig({
  // Views are never rendered in unit tests, but registries import them.
  plugins: [vue(), contractWire()],
  define: { __CAPACITOR_VERSION__: JSON.stringify('test'), __APP_VERSION__: JSON.stringify('test') },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
