// Serves the local stand-ins on the component tests' own origin: a sandbox server on a free loopback port,
// started when the first request for one of its paths comes, and reached through the test server's proxy, so a
// page under test calls "/api/..." exactly as the app does on the stand-in server.
import { createRequire } from 'node:module';
import { request } from 'node:http';

const require = createRequire(import.meta.url);
const PREFIXES = ['/api/', '/__test/', '/sandbox/'];

export function sandboxProxy() {
  let starting;
  const sandbox = () => {
    starting ??= require('../sandbox/server.cjs').startServer({ port: 0, distDir: '/nonexistent' });
    return starting;
  };
  return {
    name: 'velko-sandbox-proxy',
    configureServer(server) {
      server.httpServer?.once('close', () => {
        if (starting) void starting.then((s) => s.close());
      });
      server.middlewares.use((req, res, next) => {
        if (!PREFIXES.some((prefix) => req.url?.startsWith(prefix))) return next();
        sandbox().then(
          ({ port }) => {
            const upstream = request(
              { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers },
              (answer) => {
                res.writeHead(answer.statusCode ?? 502, answer.headers);
                answer.pipe(res);
              },
            );
            upstream.on('error', (error) => next(error));
            req.pipe(upstream);
          },
          (error) => next(error),
        );
      });
    },
  };
}
