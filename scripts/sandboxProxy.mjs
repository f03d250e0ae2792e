// Serves the local stand-ins on the component tests' own origin, reached through the test server, so a page under
// test calls "/api/..." exactly as the app does on the stand-in server. "/api/...", "/__test/...", "/sandbox/...",
// "/payfip/..." and the backend's pictures under "/public/..." go to one shared sandbox server;
// "/__sandbox/<name>/..." goes to a sandbox of that name alone (a test file that changes or resets data takes its
// own, since test files run side by side). Each starts at its first request, on a free loopback port.
import { createRequire } from 'node:module';
import { request } from 'node:http';

const require = createRequire(import.meta.url);
const SHARED_PREFIXES = ['/api/', '/__test/', '/sandbox/', '/payfip/', '/public/'];
const OWN = /^\/__sandbox\/([A-Za-z0-9_-]{1,64})(\/.*)$/;

export function sandboxProxy() {
  const sandboxes = new Map();
  const sandbox = (name) => {
    if (!sandboxes.has(name)) {
      sandboxes.set(name, require('../sandbox/server.cjs').startServer({ port: 0, distDir: '/nonexistent' }));
    }
    return sandboxes.get(name);
  };
  return {
    name: 'velko-sandbox-proxy',
    configureServer(server) {
      server.httpServer?.once('close', () => {
        for (const starting of sandboxes.values()) void starting.then((s) => s.close());
      });
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        const own = OWN.exec(url);
        if (!own && !SHARED_PREFIXES.some((prefix) => url.startsWith(prefix))) return next();
        const name = own ? `own:${own[1]}` : 'shared';
        const path = own ? own[2] : url;
        sandbox(name).then(
          ({ port }) => {
            const upstream = request({ host: '127.0.0.1', port, method: req.method, path, headers: req.headers }, (answer) => {
              // Redirects the stand-ins address to themselves stay on the tests' origin.
              const location = answer.headers.location;
              if (typeof location === 'string' && req.headers.host) {
                const base = `http://${req.headers.host}${own ? `/__sandbox/${own[1]}` : ''}`;
                answer.headers.location = location.replace(new RegExp(`^http://(127\\.0\\.0\\.1|localhost):${port}`), base);
              }
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              answer.pipe(res);
            });
            upstream.on('error', (error) => next(error));
            req.pipe(upstream);
          },
          (error) => next(error),
        );
      });
    },
  };
}
