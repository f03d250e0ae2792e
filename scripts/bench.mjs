// The speed benchmark: builds the app and a bare one-heading React page (same React, same build tool), serves both
// as `npm start` does, runs Lighthouse in two modes on each, several runs interleaved, and prints for every goal the
// app's figure, the reference's figure and their ratio, then which goals hold. Each figure is the median of the runs.
//
//   npm run bench                 BENCH_RUNS=5 npm run bench
//   npm run bench -- --lists      only the long lists' measures (no build of the app, no Lighthouse)
//
// Then the long product list against a plain page and the decoding figures (see benchPages.mjs).
//
// Modes: "mobile" is Lighthouse's mobile preset (simulated slow 4G and 4x CPU); "cpu4x" slows the CPU 4x in the
// browser and leaves the network alone, as for an app read from the phone's storage.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { benchPages } from './benchPages.mjs';
import { FIRST_ROUTE_BUDGET_KB, firstRouteScript } from './firstRouteScript.mjs';
import { IDLE_PAGES } from './startRoutePreloads.mjs';

const require = createRequire(import.meta.url);
const { startServer } = require('../sandbox/server.cjs');

const ROOT = process.cwd();
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const APP_DIST = join(ROOT, 'dist');
const REFERENCE_DIST = join(ROOT, 'dist-bench', 'reference');

const MODES = {
  mobile: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
  cpu4x: {
    extends: 'lighthouse:default',
    settings: {
      onlyCategories: ['performance'],
      throttlingMethod: 'devtools',
      throttling: { cpuSlowdownMultiplier: 4, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0 },
    },
  },
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Builds the app and the reference page; resolves with the app's chunk file of each prefetched page. */
async function buildBoth() {
  const output = await build({ root: ROOT, logLevel: 'warn' });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const pageChunks = new Map();
  for (const chunk of chunks) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
    const source = chunk.facadeModuleId.slice(ROOT.length + 1);
    if (IDLE_PAGES.includes(source)) pageChunks.set(source, chunk.fileName);
  }
  await build({
    root: join(ROOT, 'bench', 'reference'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: REFERENCE_DIST, emptyOutDir: true, target: 'es2022' },
  });
  return pageChunks;
}

/** The figures of one Lighthouse run. */
function figuresOf(lhr) {
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  const lcp = lhr.audits['largest-contentful-paint'].numericValue;
  const entry = requests.find((r) => r.resourceType === 'Script');
  // Requests the first screen waited on that could only start once a script had run: each is a link in a chain.
  const late = entry
    ? requests.filter(
        (r) =>
          r.url !== entry.url &&
          ['Script', 'Fetch', 'XHR', 'Stylesheet'].includes(r.resourceType) &&
          r.networkRequestTime >= entry.networkEndTime &&
          r.networkEndTime <= lhr.audits['largest-contentful-paint'].numericValue + requests[0].networkRequestTime,
      )
    : [];
  return {
    lcp,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    late: late.length,
    requests: requests.map((r) => ({ url: r.url, start: r.networkRequestTime - requests[0].networkRequestTime })),
  };
}

async function runLighthouse(port, url, mode) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' }, MODES[mode]);
  if (!result?.lhr || result.lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${result?.lhr?.runtimeError?.message}`);
  return figuresOf(result.lhr);
}

const fmt = (value, unit) => (value === undefined ? '—' : `${unit === 'ms' ? Math.round(value) : Number(value.toFixed(1))}${unit ? ` ${unit}` : ''}`);

function line(name, app, reference, unit, holds, goal) {
  const ratio = reference ? ` ratio ${(app / reference).toFixed(2)}` : '';
  console.log(`${holds ? 'holds ' : 'FAILS '} ${name.padEnd(34)} app ${fmt(app, unit).padStart(9)}  ref ${fmt(reference, unit).padStart(9)}${ratio.padEnd(13)}  goal ${goal}`);
  return { name, holds };
}

/** Only the long lists' measures: first screen and dropped frames against the plain pages. */
async function mainLists() {
  const started = Date.now();
  const goals = await benchPages({ line, only: 'lists' });
  const failing = goals.filter((g) => !g.holds).map((g) => g.name);
  console.log(failing.length ? `Goals held: ${goals.length - failing.length} of ${goals.length}` : `All ${goals.length} goals hold`);
  console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
}

async function main() {
  const started = Date.now();
  const pageChunks = await buildBoth();
  const app = await startServer({ port: 0, distDir: APP_DIST });
  const reference = await startServer({ port: 0, distDir: REFERENCE_DIST });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  const runs = { app: { mobile: [], cpu4x: [] }, reference: { mobile: [], cpu4x: [] } };
  const goals = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const mode of Object.keys(MODES)) {
        // Interleaved, so both pages see the same load from the rest of the machine.
        runs.app[mode].push(await runLighthouse(chrome.port, `${app.url}/`, mode));
        runs.reference[mode].push(await runLighthouse(chrome.port, `${reference.url}/`, mode));
      }
    }
    const pick = (who, mode, key) => median(runs[who][mode].map((r) => r[key]));
    for (const mode of Object.keys(MODES)) {
      const lcp = [pick('app', mode, 'lcp'), pick('reference', mode, 'lcp')];
      goals.push(line(`LCP (${mode})`, ...lcp, 'ms', lcp[0] <= 1.3 * lcp[1], '≤ 1.3× ref'));
      const tbt = pick('app', mode, 'tbt');
      goals.push(line(`TBT (${mode})`, tbt, pick('reference', mode, 'tbt'), 'ms', tbt < 50, '< 50 ms'));
      const score = pick('app', mode, 'score');
      goals.push(line(`performance score (${mode})`, score, pick('reference', mode, 'score'), '', score >= 98, '≥ 98'));
    }
    const appScript = firstRouteScript(APP_DIST).bytes / 1024;
    const referenceScript = firstRouteScript(REFERENCE_DIST).bytes / 1024;
    goals.push(line('first-route script (gzip)', appScript, referenceScript, 'kB', appScript <= FIRST_ROUTE_BUDGET_KB, `≤ ${FIRST_ROUTE_BUDGET_KB} kB`));
    const late = [pick('app', 'cpu4x', 'late'), pick('reference', 'cpu4x', 'late')];
    goals.push(line('requests started by script before LCP', ...late, '', late[0] <= late[1], 'none (as ref)'));

    // Background fetch of the pages one tap away: each page's chunk requested after the first screen.
    const prefetched = runs.app.cpu4x.map(
      (r) =>
        IDLE_PAGES.filter((page) => {
          const file = pageChunks.get(page);
          return file && r.requests.some((q) => q.url.endsWith(`/${file}`));
        }).length,
    );
    const prefetchedCount = Math.min(...prefetched);
    goals.push(line('pages prefetched after first screen', prefetchedCount, undefined, '', prefetchedCount === IDLE_PAGES.length, `${IDLE_PAGES.length} of ${IDLE_PAGES.length}`));
    goals.push(...(await benchPages({ line })));

  } finally {
    await chrome.kill();
    await app.close();
    await reference.close();
  }
  const failing = goals.filter((g) => !g.holds).map((g) => g.name);
  console.log(
    failing.length
      ? `Goals held: ${goals.length - failing.length} of ${goals.length}; not held: ${failing.join(', ')}`
      : `All ${goals.length} goals hold`,
  );
  console.log(`(${RUNS} runs per page and mode, ${Math.round((Date.now() - started) / 1000)} s)`);
}

await (process.argv.includes('--lists') ? mainLists() : main());
process.exit(0);
