import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The app's own entry point built with the journey driver of this folder, served on the stand-ins' origin under
 * its own base, so its backend and push calls reach the real stand-ins.
 */
export const HARNESS_BASE = '/__harness/';

/** The journey drivers' pages: the app's entry point, each with a driver of its own (see each folder's app.tsx). */
export const HARNESS_PAGES = {
  journey: 'e2e/harness/app.html',
  cart: 'e2e/cart/app.html',
  settings: 'e2e/settings/app.html',
  profile: 'e2e/profile/app.html',
} as const;

/** The address of a driver's page on the stand-ins' origin. */
export const harnessPage = (name: keyof typeof HARNESS_PAGES) => `${HARNESS_BASE}${HARNESS_PAGES[name]}`;
export const HARNESS_PAGE = harnessPage('journey');

/** Where the run's global set-up tells the workers the built drivers are. */
const HARNESS_DIR_VARIABLE = 'VELKO_HARNESS_DIR';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Builds every driver's page in one build into a new temporary folder: the run's global set-up, once for all
 * workers; resolves with the run's tear-down, which removes the folder.
 */
export default async function buildHarnesses(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'velko-harness-'));
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      rollupOptions: {
        input: Object.values(HARNESS_PAGES),
        // The drivers import the app's pages eagerly, so the modules the app loads on demand come in with them:
        // the notice that those on-demand imports move nothing is true here by design, and only of the drivers.
        onLog(level, log, handler) {
          if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log);
        },
      },
    },
  });
  process.env[HARNESS_DIR_VARIABLE] = dir;
  return () => rm(dir, { recursive: true, force: true });
}

/** Answers the page's requests under the harness base from the drivers' build. */
export async function serveHarness(page: Page, origin: string): Promise<void> {
  const dir = process.env[HARNESS_DIR_VARIABLE];
  if (!dir) throw new Error("the journey drivers are built by the run's global set-up (playwright.config.ts)");
  await page.route(`${origin}${HARNESS_BASE}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(HARNESS_BASE.length));
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({
        status: 200,
        body: await readFile(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
