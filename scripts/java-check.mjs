// Compiles the Android project's own Java against small stand-ins of the platform classes it uses (the Android SDK
// is not installed here) and runs the checks of the service-worker request log. Without `javac` it says so and
// stops without failing. With a file name as argument, the checks' counts are written there as JSON.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOTS = ['android/javacheck/stubs', 'android/app/src/main/java', 'android/javacheck/checks'];

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).error) {
  console.log('javac was not found: the Android Java sources were NOT compiled or checked (install a JDK, e.g. Debian\'s default-jdk-headless).');
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), 'velko-java-'));
try {
  const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...ROOTS.flatMap(javaFiles)], { stdio: 'inherit' });
  if (compiled.status !== 0) process.exit(1);
  const ran = spawnSync('java', ['-cp', out, 'fr.velko.app.ServiceWorkerRequestLogCheck', ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(ran.status === 0 ? 0 : 1);
} finally {
  rmSync(out, { recursive: true, force: true });
}
