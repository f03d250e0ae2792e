import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The app's own entry point built with the journey driver of this folder, served on the stand-ins' origin under
 * its own base, so its backend and push calls reach the real stand-ins.
 */
export const HARNESS_BASE = '/__harness/';
export const HARNESS_PAGE = `${HARNESS_BASE}e2e/harness/app.html`;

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

/** Builds the harness into a new temporary folder; resolves with the folder. */
export async function buildHarness(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'velko-harness-'));
  const { build } = await import('vite');
  await build({
    configFile: 'vite.config.ts',
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: 'e2e/harness/app.html' } },
  });
  return dir;
}

export async function removeHarness(dir: string): Promise<void> {
  if (dir) await rm(dir, { recursive: true, force: true });
}

/** Answers the page's requests under the harness base from the built folder. */
export async function serveHarness(page: Page, origin: string, dir: string): Promise<void> {
  await page.route(`${origin}${HARNESS_BASE}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(HARNESS_BASE.length));
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, body: await readFile(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
