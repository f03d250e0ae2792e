'use strict';
// The sandbox server: one origin on 127.0.0.1 serving the backend stand-in (a LoopBack 3 application under
// "/api"), the other stand-ins of ./services, the PayFiP notification address, the test controls and the
// built app. `node sandbox/server.cjs` starts it and prints where to open the app.

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const compression = require('compression');
const loopback = require('loopback');
const strongErrorHandler = require('strong-error-handler');
const clock = require('./clock.cjs');
const { createBackend } = require('./backend/createBackend.cjs');
const { loadSeed, seedUsers } = require('./backend/seed.cjs');
const { createOutbox } = require('./backend/outbox.cjs');
const { createResetCodes } = require('./backend/resetCodes.cjs');
const { createLoginThrottle } = require('./backend/loginThrottle.cjs');
const { createPayments, PAYMENT_TYPES } = require('./backend/payments.cjs');
const { testControls, testControlGuard } = require('./testControls.cjs');
const { createFaults } = require('./faults.cjs');

const REPO_DIR = path.resolve(__dirname, '..');
const SEED_DIR = path.join(__dirname, 'seed');
const SERVICES_FILE = path.join(__dirname, 'services', 'index.cjs');
/** The stand-ins' own dummy application key; a build that sets another one sets it here too. */
const DEFAULT_APP_KEY = '3f1c2a9e-7b4d-4e8a-9c21-5d6f7a8b9c0d';
/** Paths that belong to a service: they never fall back to the app's index page. */
const SERVICE_PREFIXES = ['/api', '/sandbox', '/__test', '/public', '/payfip'];

function appKeySetting() {
  return process.env.BACKEND_APP_KEY || process.env.VITE_BACKEND_APP_KEY || DEFAULT_APP_KEY;
}

function loadServices() {
  if (!fs.existsSync(SERVICES_FILE)) return null;
  return require(SERVICES_FILE);
}

function page(title, text) {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:2rem;color:#222b45}</style></head>` +
    `<body><h1>${title}</h1><p>${text}</p></body></html>`
  );
}

/**
 * A request address for the output, each query value written "***" as the app's own console does: any value may
 * carry a token, a code or personal data (an address inside a JSON filter, say), whatever its name.
 */
function maskedAddress(address) {
  const cut = address.indexOf('?');
  if (cut < 0) return address;
  const names = address
    .slice(cut + 1)
    .split('&')
    .map((entry) => (entry === '' ? entry : `${entry.split('=')[0]}=***`));
  return `${address.slice(0, cut)}?${names.join('&')}`;
}

function errorHandler() {
  const handler = strongErrorHandler({ debug: false, log: false, defaultType: 'json', negotiateContentType: false });
  return (err, req, res, next) => {
    // The data layer reports an include of an unknown relation as a plain error: it is the client's mistake.
    if (err instanceof Error && !err.statusCode && !err.status && /^Relation ".*" is not defined/.test(err.message)) {
      err.statusCode = 400;
      err.code = 'INVALID_INCLUDE';
    }
    // So does a filter value that the data layer cannot build (a "near" that is no position, ...).
    if (err && err.code === 'ERR_ASSERTION' && !err.statusCode && req.query && req.query.filter !== undefined) {
      err.statusCode = 400;
      err.code = 'INVALID_FILTER';
    }
    const status = (err && (err.statusCode || err.status)) || 500;
    // A refusal for too many tries says when the next one is taken.
    if (status === 429 && err.retryAfter) res.set('Retry-After', String(err.retryAfter));
    if (status >= 500) console.error('[sandbox] %s %s failed:', req.method, maskedAddress(req.originalUrl), err);
    handler(err, req, res, next);
  };
}

/** The PayFiP notification and return address: checks the named operation with PayFiP before trusting it. */
function payfipCallback(app, payments) {
  return (req, res, next) => {
    const orderId = typeof req.query.orderId === 'string' ? req.query.orderId : '';
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const pick = (...values) => values.find((v) => typeof v === 'string' && v !== '');
    const operationId = pick(body.idOp, body.idop, req.query.idOp, req.query.idop);
    const work = async () => {
      let accepted = false;
      if (orderId && operationId) {
        const order = await app.models.order.findById(orderId);
        if (order && (await payments.acceptPayfipNotification(order, operationId)) && order.status === 'unpaid') {
          // Confirmed by PayFiP: the order says it was paid by card, whatever the app writes later.
          const details = order.details && typeof order.details === 'object' ? order.details : {};
          await order.updateAttributes({
            status: 'confirmed',
            details: { ...details, paymentType: PAYMENT_TYPES.payfip },
          });
          accepted = true;
        } else if (order && order.status !== 'unpaid') {
          accepted = true;
        }
      }
      if (req.method === 'GET') {
        res.type('html').send(page('Paiement terminé', 'Vous pouvez revenir à l’application Velko.'));
      } else {
        res.type('text').send(accepted ? 'OK' : 'IGNORED');
      }
    };
    work().catch(next);
  };
}

/** Build output named by its content ("assets/index-DP_2TFK0.js"): it never changes under its name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Hashed assets are kept a year; every other file, index.html first, is checked again at each use. */
function cacheHeaders(res, file, distDir) {
  const name = '/' + path.relative(distDir, file).split(path.sep).join('/');
  res.setHeader('Cache-Control', HASHED_ASSET.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

function serveApp(distDir) {
  const index = path.join(distDir, 'index.html');
  const files = loopback.static(distDir, {
    index: false,
    fallthrough: true,
    setHeaders: (res, file) => cacheHeaders(res, file, distDir),
  });
  // The app's files go out gzip- or brotli-compressed, as the request accepts.
  const compress = compression();
  return [
    compress,
    (req, res, next) => (fs.existsSync(index) ? files(req, res, next) : next()),
    (req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      if (SERVICE_PREFIXES.some((p) => req.path === p || req.path.startsWith(p + '/'))) return next();
      if (!fs.existsSync(index)) {
        return res
          .status(503)
          .type('text')
          .send('The app is not built yet: run "npm run build" (or "npm start"), then reload.\n');
      }
      res.setHeader('Cache-Control', 'no-cache');
      res.sendFile(index);
    },
  ];
}

/**
 * Starts the sandbox server.
 * @param {{ port?: number, host?: string, distDir?: string }} [options]
 * @returns {Promise<{ url: string, port: number, app: object, close: () => Promise<void>, reset: () => Promise<void> }>}
 */
async function startServer({
  port = Number(process.env.PORT) || 4300,
  host = '127.0.0.1',
  distDir = path.join(REPO_DIR, 'dist'),
} = {}) {
  if (host !== '127.0.0.1') throw new Error('The sandbox server listens on 127.0.0.1 only');

  let boundPort = port;
  let servicesApi = null;
  let nextOrderIndex = 1;
  const outbox = createOutbox(clock);
  const resetCodes = createResetCodes(clock);
  const loginThrottle = createLoginThrottle(clock);
  const payments = createPayments(() => servicesApi);
  const faults = createFaults();
  const origin = (req) => {
    const hostHeader = req && req.headers && req.headers.host;
    if (
      typeof hostHeader === 'string' &&
      /^(127\.0\.0\.1|localhost):\d+$/.test(hostHeader) &&
      hostHeader.endsWith(`:${boundPort}`)
    ) {
      return `http://${hostHeader}`;
    }
    return `http://127.0.0.1:${boundPort}`;
  };
  const sandbox = {
    clock,
    outbox,
    resetCodes,
    loginThrottle,
    payments,
    origin,
    nextOrderIndex: () => nextOrderIndex++,
    services: () => servicesApi,
  };

  const app = await createBackend({ appKey: appKeySetting(), sandbox });
  const services = loadServices();

  // One reset at a time: a second request waits for the first to finish, then resets again.
  let resetting = Promise.resolve();
  function reset() {
    resetting = resetting.catch(() => undefined).then(resetOnce);
    return resetting;
  }
  async function resetOnce() {
    clock.set(null);
    faults.clear();
    outbox.clear();
    resetCodes.clear();
    loginThrottle.clear();
    payments.reset();
    const seeded = await loadSeed(app, { seedDir: SEED_DIR, clock });
    nextOrderIndex = seeded.nextOrderIndex;
    if (services && typeof services.reset === 'function') await services.reset();
  }
  await reset();

  app.disable('x-powered-by');
  // Every test control, the other stand-ins' too, first passes the guard.
  app.middleware('initial', '/__test', testControlGuard);
  // Before every other handler, so a fault can hit any service path and the app's own files.
  app.middleware('initial', faults.middleware());
  if (services) {
    servicesApi = services.mount(app, { clock, origin, seedDir: SEED_DIR }) || services.api || null;
  }
  app.all(
    '/payfip/paymentcallback',
    loopback.urlencoded({ extended: false, limit: '20kb' }),
    loopback.json({ limit: '20kb' }),
    payfipCallback(app, payments),
  );
  app.get('/email-verified', (req, res) => {
    res
      .type('html')
      .send(
        page(
          'Adresse e-mail confirmée',
          'Votre compte Velko est activé : vous pouvez vous connecter dans l’application.',
        ),
      );
  });
  app.use('/__test', testControls({ Router: loopback.Router, json: loopback.json, reset, outbox, clock, app, faults }));
  // Backend answers carry personal data or tokens (every call but login, reset and the verification link takes
  // a token or the app key): none stays in a browser's cache.
  app.use('/api', (req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    next();
  });
  app.use('/api', loopback.token({ model: 'AccessToken' }));
  app.use('/api', loopback.rest());
  app.use('/api', loopback.urlNotFound());
  app.use(serveApp(distDir));
  app.use(loopback.urlNotFound());
  app.use(errorHandler());

  const server = http.createServer(app);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  boundPort = server.address().port;
  app.set('port', boundPort);
  app.set('host', host);
  const url = `http://${host}:${boundPort}`;

  return {
    url,
    port: boundPort,
    app,
    server,
    reset,
    close: () =>
      new Promise((resolve) => {
        faults.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

module.exports = { startServer, DEFAULT_APP_KEY };

/** The accounts to print at start: the demo account first, then the other seed accounts. */
function accountLines() {
  const users = seedUsers(SEED_DIR);
  const demoFile = JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'demo-account.json'), 'utf8'));
  const lines = [
    `  Demo account:      ${demoFile.email}  /  ${demoFile.password}`,
    `    cashless sign-in: ${demoFile.login}  /  ${demoFile.vexoPassword}`,
  ];
  let cashless = [];
  try {
    const file = path.join(__dirname, 'services', 'seed', 'vexo-accounts.json');
    cashless = JSON.parse(fs.readFileSync(file, 'utf8')).accounts || [];
  } catch {
    cashless = [];
  }
  for (const user of users.filter((u) => u.email !== demoFile.email)) {
    const note = user.emailVerified ? '' : '  (e-mail not verified yet)';
    lines.push(`  Other account:     ${user.email}  /  ${user.password}${note}`);
    const linked = cashless.find((a) => a && a.account && a.account.Profile && a.account.Profile.Email === user.email);
    if (linked) lines.push(`    cashless sign-in: ${linked.login}  /  ${linked.password}`);
  }
  return lines;
}

if (require.main === module) {
  startServer()
    .then(({ url }) => {
      console.log('');
      console.log(`  Velko with its local stand-in services: open ${url}`);
      console.log('');
      for (const text of accountLines()) console.log(text);
      console.log('');
      console.log(
        '  Test controls (this machine only): POST /__test/reset, GET /__test/outbox, GET /__test/logs, POST /__test/clock, POST /__test/faults',
      );
      if (!fs.existsSync(SERVICES_FILE))
        console.log('  (the payment, directions and push stand-ins are not installed)');
      console.log('');
    })
    .catch((err) => {
      console.error('[sandbox] could not start:', err && err.message ? err.message : err);
      process.exit(1);
    });
}
