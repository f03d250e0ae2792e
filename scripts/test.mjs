// The whole test run: lint, typecheck, both Vitest projects, the build, the end-to-end journeys.
// Every step runs even when an earlier one failed; the last line sums the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = join(process.cwd(), '.vitest-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
/** Runs one step; with `quiet`, its output is shown only when it fails. */
function step(name, command, args, env = {}, { quiet = false } = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) return;
  failedSteps.push(name);
  if (quiet) process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? `${result.error}\n` : ''}`);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
step('lint', npx, ['eslint', '.', '--max-warnings=0']);
step('typecheck', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
const javaJson = join(reports, 'java.json');
step('Android Java (javac against platform stand-ins)', process.execPath, ['scripts/java-check.mjs', javaJson]);
const vitestJson = join(reports, 'vitest.json');
step('unit and component tests', npx, ['vitest', 'run'], { VITEST_JSON: vitestJson });
step('build', npx, ['vite', 'build'], {}, { quiet: true });
step('bundle budget', process.execPath, ['scripts/bundle-budget.mjs']);
const playwrightJson = join(reports, 'playwright.json');
step('end-to-end tests', npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson });

let passed = 0;
let failed = 0;
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
} else failed += 1;
// Absent when javac is missing (the step says so) or did not compile; a compile failure fails its step.
if (existsSync(javaJson)) {
  const report = JSON.parse(readFileSync(javaJson, 'utf8'));
  passed += report.passed ?? 0;
  failed += report.failed ?? 0;
}
if (existsSync(playwrightJson)) {
  const stats = JSON.parse(readFileSync(playwrightJson, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else failed += 1;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
