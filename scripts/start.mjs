// Builds the app and serves it with the local stand-in services on one origin.
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const build = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync(process.execPath, ['sandbox/server.cjs'], { stdio: 'inherit' });
process.exit(server.status ?? 0);
