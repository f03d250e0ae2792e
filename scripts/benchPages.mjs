/* global document, requestAnimationFrame, window -- the functions handed to page.evaluate run in the page */
// The benchmark's in-page measures: the long lists (products, My orders) against plain pages of the same first
// screen, with the CPU slowed 4x, and the decoding of products answers on the main thread and on a worker.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';

const require = createRequire(import.meta.url);
const { startServer } = require('../sandbox/server.cjs');

const ROOT = process.cwd();
const RUNS = 5;
const LISTS = [
  { name: 'product list 2,000', app: 'products', plain: 'products-plain' },
  { name: 'My orders 1,000', app: 'orders', plain: 'orders-plain' },
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function buildPage(name) {
  const outDir = join(ROOT, 'dist-bench', name);
  await build({
    root: join(ROOT, 'bench', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    // The app's own pictures and icons, so the pages draw what the app draws.
    publicDir: join(ROOT, 'public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** Opens `url` in a fresh phone-sized page with the CPU slowed `slowdown` times. */
async function openPage(browser, url, slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url);
  return { page, close: () => context.close() };
}

/** Frames longer than one and a half frames of 60 Hz while the list scrolls by 40 px a frame for 120 frames. */
async function droppedFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-list-scroller], [data-plain-scroller]');
        const deltas = [];
        let last = performance.now();
        let frame = 0;
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          scroller.scrollTop += 40;
          if (++frame < 120) requestAnimationFrame(step);
          else resolve(deltas.slice(1).filter((delta) => delta > 25).length);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** @param {{ line: Function, only?: 'lists' }} options `only: 'lists'` leaves the decoding out. */
export async function benchPages({ line, only }) {
  const goals = [];
  const listsDir = await buildPage('lists');
  const decodingDir = only === 'lists' ? undefined : await buildPage('decoding');
  const lists = await startServer({ port: 0, distDir: listsDir });
  const decoding = decodingDir && (await startServer({ port: 0, distDir: decodingDir }));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const list of LISTS) {
      const first = { app: [], plain: [] };
      const dropped = [];
      const plainDropped = [];
      for (let run = 0; run < RUNS; run++) {
        for (const which of ['app', 'plain']) {
          const { page, close } = await openPage(browser, `${lists.url}/?page=${list[which]}`, 4);
          await page.waitForFunction(() => 'firstScreen' in window, undefined, { timeout: 60_000 });
          first[which].push(await page.evaluate(() => window.firstScreen));
          if (which === 'app') dropped.push(await droppedFrames(page));
          await close();
        }
        // The reference for scrolling: every row of the plain page as bare elements.
        const { page, close } = await openPage(browser, `${lists.url}/?page=${list.plain}&all`, 4);
        await page.waitForFunction(() => 'firstScreen' in window, undefined, { timeout: 60_000 });
        plainDropped.push(await droppedFrames(page));
        await close();
      }
      const [app, plain] = [median(first.app), median(first.plain)];
      goals.push(line(`${list.name}: first screen (cpu4x)`, app, plain, 'ms', app <= 2 * plain, '≤ 2× plain page'));
      const drops = median(dropped);
      goals.push(line(`${list.name}: dropped frames (cpu4x)`, drops, median(plainDropped), '', drops === 0, 'none of 120'));
    }

    if (!decoding) return goals;
    const { page, close } = await openPage(browser, `${decoding.url}/`, 1);
    await page.waitForFunction(() => 'decoding' in window, undefined, { timeout: 120_000 });
    const results = await page.evaluate(() => window.decoding);
    await close();
    const big = results[results.length - 1];
    goals.push(line(`decoding ${big.name}: readers vs JSON.parse`, big.mainThread, big.parse, 'ms', big.mainThread <= 3 * big.parse, '≤ 3× JSON.parse'));
    for (const { name, mainThread, worker } of results) {
      // Informative: the main thread's blocked time when the parse moves to a worker (copy back included).
      line(`decoding ${name}: main-thread block, worker vs main`, worker, mainThread, 'ms', true, 'measured');
    }
  } finally {
    await browser.close();
    await lists.close();
    await decoding?.close();
  }
  return goals;
}
