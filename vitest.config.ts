import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { sandboxProxy } from './scripts/sandboxProxy.mjs';

/**
 * The component tests read the app's string tables (under public/) to find its texts. The dev server refuses, with a
 * notice, a module request into public/; this serves each table as a module of its own under a private id instead.
 */
function stringTablesAsModules(): Plugin {
  const prefix = '\0string-table:';
  return {
    name: 'string-tables-as-modules',
    enforce: 'pre',
    resolveId(source) {
      const table = /\/public\/assets\/lang\/([a-z]+)\.json$/.exec(source);
      return table ? prefix + table[1] : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const file = new URL(`./public/assets/lang/${id.slice(prefix.length)}.json`, import.meta.url);
      return `export default ${readFileSync(file, 'utf8')};`;
    },
  };
}

const browserProject = process.env.VITEST_NODE_ONLY
  ? []
  : [
      {
        extends: true as const,
        // The stand-ins answer "/api" and "/__test" on the tests' own origin (started at the first such request).
        plugins: [react(), sandboxProxy(), stringTablesAsModules()],
        worker: { format: 'es' as const },
        optimizeDeps: {
          // SQLite's module finds its wasm file beside itself: served as it is, never pre-bundled.
          exclude: ['@sqlite.org/sqlite-wasm'],
          // Every heavy import of the component tests, so no re-optimise happens mid-run.
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            'vitest-browser-react',
            '@ionic/react',
            '@ionic/core/components',
            '@ionic/core/components/ion-toast.js',
            '@ionic/core/components/ion-ripple-effect.js',
            '@capacitor/core',
            '@capacitor/geolocation',
            '@capacitor/push-notifications',
            '@capacitor/screen-orientation',
            '@capacitor/status-bar',
            'rxjs',
            'rxjs/operators',
            'axios',
            'fast-xml-parser',
            'qrcode',
            'leaflet',
            'react-leaflet',
          ],
        },
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.{ts,tsx}'],
          // One file at a time: the files share the origin's storage (stored login, cart) and the stand-ins'
          // data, which each test resets.
          fileParallelism: false,
          setupFiles: ['tests/browser/setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' as const, viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ];

export default defineConfig({
  test: {
    globals: true,
    // The whole run (VITEST_JSON set) prints only failures and the summary; the console lines of a test are shown
    // only when it fails.
    reporters: process.env.VITEST_JSON ? ['dot', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
    silent: 'passed-only',
    // Case titles show each field in full (by default a $field is cut at 40 characters); so do the assertion messages.
    chaiConfig: { truncateThreshold: 0 },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tests/unit/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{js,cjs,mjs,ts}'],
        },
      },
      ...browserProject,
    ],
  },
});
