// Measures the JavaScript the first route loads, gzipped, against the budget. Run after `vite build`; exits
// non-zero when over budget.
import { join } from 'node:path';
import { FIRST_ROUTE_BUDGET_KB as BUDGET_KB, firstRouteScript } from './firstRouteScript.mjs';

const { files, bytes } = firstRouteScript(join(process.cwd(), 'dist'));
for (const { file, bytes: size } of files) console.log(`${file}  ${(size / 1024).toFixed(1)} kB gzip`);
const kb = bytes / 1024;
console.log(`First route JavaScript: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('Over budget');
  process.exit(1);
}
