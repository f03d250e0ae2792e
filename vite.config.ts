import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startRoutePreloads } from './scripts/startRoutePreloads.mjs';

export default defineConfig({
  plugins: [
    react(),
    startRoutePreloads({ startPage: 'src/app/pages/splash/SplashPage.tsx', stringTables: 'assets/lang', fallbackLanguage: 'en' }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
});
