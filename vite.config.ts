import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { IDLE_PAGES, START_STEPS, startRoutePreloads } from './scripts/startRoutePreloads.mjs';

export default defineConfig({
  plugins: [
    react(),
    startRoutePreloads({
      startSteps: START_STEPS,
      idlePages: IDLE_PAGES,
      stringTables: 'assets/lang',
      fallbackLanguage: 'en',
    }),
  ],
  // Packages that ship a modern build besides their ES5 one (rxjs) give the modern one: smaller, no helpers.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // A lazy page's own imports are found when its chunk arrives (the pages one tap away are in the HTTP cache by
    // then): the entry carries no list of each page's chunks.
    modulePreload: false,
  },
  // The picture cache's worker imports SQLite's module, which finds its wasm file beside itself.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
