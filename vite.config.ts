import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startRoutePreloads } from './scripts/startRoutePreloads.mjs';

export default defineConfig({
  plugins: [
    react(),
    startRoutePreloads({
      // The pages one tap from the start page, the home page's tabs, and the pages one tap from home.
      idlePages: [
        'src/app/pages/intro/IntroPage.tsx',
        'src/app/pages/login/LoginPage.tsx',
        'src/app/pages/home/HomePage.tsx',
        'src/app/pages/home/tab_home/TabHomePage.tsx',
        'src/app/pages/home/tab_menu/TabMenuPage.tsx',
        'src/app/pages/home/tab_map/TabMapPage.tsx',
        'src/app/pages/cart/CartPage.tsx',
        'src/app/pages/settings/SettingsPage.tsx',
        'src/app/pages/choice_menu/ChoiceMenuPage.tsx',
      ],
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
