'use strict';
// Generated placeholder pictures for catalogue items, banners and the splash, and a neutral map tile.
// Each picture is drawn from its id alone: a flat colour picked from the id, with a simple plate-like shape.

const nodeCrypto = require('node:crypto');
const express = require('express');
const { encodePng } = require('./png.cjs');
const { loopbackOnly } = require('./http.cjs');

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;
const MAX_NAME = 128;

const SIZES = {
  categories: [480, 320],
  products: [400, 400],
  options: [200, 200],
  bannerApp: [750, 360],
  splash: [750, 1334],
};

// FNV-1a over the UTF-8 bytes: a stable small hash for colours and shapes.
function hash(text) {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 3);
  }

  /** Fills every row with a colour blended from `top` to `bottom`. */
  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y += 1) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      for (let x = 0; x < this.width; x += 1) this.pixels.set(c, (y * this.width + x) * 3);
    }
  }

  blend(x, y, colour, alpha) {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k += 1) this.pixels[i + k] = Math.round(this.pixels[i + k] * (1 - alpha) + colour[k] * alpha);
  }

  /** A disc with a one-pixel soft edge. */
  circle(cx, cy, r, colour, opacity = 1) {
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r + 1));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        this.blend(x, y, colour, Math.max(0, Math.min(1, r + 0.5 - d)) * opacity);
      }
    }
  }

  /** A band between two parallel diagonal lines x + y = a and x + y = b. */
  diagonalBand(a, b, colour, opacity) {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const s = x + y;
        const cover = Math.max(0, Math.min(1, s - a + 0.5, b - s + 0.5));
        this.blend(x, y, colour, cover * opacity);
      }
    }
  }

  png() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

function drawPicture(kind, id) {
  const [width, height] = SIZES[kind];
  const h = hash(`${kind}:${id}`);
  const hue = h % 360;
  const canvas = new Canvas(width, height);
  canvas.verticalGradient(hsl(hue, 0.55, 0.74), hsl(hue, 0.5, 0.64));
  const accent = hsl((hue + 150 + ((h >>> 9) % 60)) % 360, 0.6, 0.55);
  const plate = [250, 250, 247];
  const min = Math.min(width, height);
  if (kind === 'bannerApp' || kind === 'splash') {
    canvas.diagonalBand(width * 0.35, width * 0.35 + min * 0.45, [255, 255, 255], 0.18);
    const cx = kind === 'splash' ? width / 2 : width * 0.72;
    const cy = kind === 'splash' ? height * 0.42 : height / 2;
    canvas.circle(cx, cy, min * 0.3, plate, 0.95);
    canvas.circle(cx, cy, min * 0.2, accent);
    canvas.circle(cx - min * 0.06, cy - min * 0.06, min * 0.05, [255, 255, 255], 0.45);
  } else {
    const cx = width / 2;
    const cy = height / 2;
    // Shadow, plate, rim and the dish on it; the dish's offset varies a little with the id.
    canvas.circle(cx + min * 0.02, cy + min * 0.03, min * 0.36, [0, 0, 0], 0.12);
    canvas.circle(cx, cy, min * 0.36, plate);
    canvas.circle(cx, cy, min * 0.3, hsl(hue, 0.2, 0.92));
    const dx = (((h >>> 17) % 11) - 5) * min * 0.008;
    const dy = (((h >>> 21) % 11) - 5) * min * 0.008;
    canvas.circle(cx + dx, cy + dy, min * 0.19, accent);
    canvas.circle(cx + dx - min * 0.06, cy + dy - min * 0.06, min * 0.045, [255, 255, 255], 0.4);
  }
  return canvas.png();
}

function drawTile() {
  const size = 256;
  const canvas = new Canvas(size, size);
  canvas.verticalGradient([238, 240, 242], [238, 240, 242]);
  const line = [222, 226, 230];
  for (let i = 0; i < size; i += 1) {
    for (let j = 0; j < size; j += 64) {
      canvas.blend(j, i, line, 1);
      canvas.blend(i, j, line, 1);
    }
  }
  return canvas.png();
}

// Drawn pictures, most recently used last; a few hundred at most.
const cache = new Map();
const CACHE_LIMIT = 300;

function picture(kind, id) {
  const key = `${kind}/${id}`;
  let entry = cache.get(key);
  if (entry) {
    cache.delete(key);
  } else {
    const body = drawPicture(kind, id);
    entry = { body, etag: `"${nodeCrypto.createHash('sha1').update(body).digest('base64url')}"` };
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
  }
  cache.set(key, entry);
  return entry;
}

let tile = null;

const DEFAULT_MAX_AGE = 86400;
// What the tests may read and set: the pictures' max-age, and the requests for pictures since the last reset
// (method, path, the request headers that matter to a cache, the status answered).
const state = { maxAge: DEFAULT_MAX_AGE, requests: [] };
const MAX_RECORDED = 500;

function sendImage(req, res, entry) {
  res.set({
    'Content-Type': 'image/png',
    'Cache-Control': `public, max-age=${state.maxAge}`,
    ETag: entry.etag,
    'X-Content-Type-Options': 'nosniff',
  });
  const notModified = req.headers['if-none-match'] === entry.etag;
  if (state.requests.length < MAX_RECORDED) {
    state.requests.push({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      authorization: req.headers.authorization ?? null,
      ifNoneMatch: req.headers['if-none-match'] ?? null,
      status: notModified ? 304 : 200,
    });
  }
  if (notModified) return res.status(304).end();
  return res.status(200).send(entry.body);
}

function resetPictures() {
  state.maxAge = DEFAULT_MAX_AGE;
  state.requests = [];
}

/** "/__test/pictures": GET the recorded requests, POST {"maxAge": seconds} for the answers' Cache-Control. */
function pictureControls() {
  const control = express.Router();
  control.use(loopbackOnly);
  control.get('/requests', (req, res) => res.json(state.requests));
  control.post('/', express.json({ limit: '1kb' }), (req, res) => {
    const maxAge = req.body && req.body.maxAge;
    if (!Number.isInteger(maxAge) || maxAge < 0) {
      return res.status(400).json({ error: 'bad_request', message: 'Send {"maxAge": a whole number of seconds}.' });
    }
    state.maxAge = maxAge;
    return res.json({ maxAge });
  });
  control.post('/reset', (req, res) => {
    resetPictures();
    res.json({ reset: true });
  });
  return control;
}

function badPath(res, message) {
  res.status(400).json({ error: { statusCode: 400, name: 'BadRequestError', message } });
}

function catalogueRouter(kind) {
  const router = express.Router();
  router.get('/:file', (req, res) => {
    const match = /^(.+)\.jpg$/.exec(req.params.file);
    if (!match || !ID.test(match[1])) return badPath(res, 'Invalid picture name.');
    return sendImage(req, res, picture(kind, match[1]));
  });
  router.all('*', (req, res) => badPath(res, 'Invalid picture path.'));
  return router;
}

function mountPictures(app) {
  app.use('/__test/pictures', pictureControls());
  for (const kind of ['categories', 'products', 'options']) app.use(`/public/${kind}`, catalogueRouter(kind));

  // Only the two picture containers; anything else under /api/Containers is left to the backend.
  app.get('/api/Containers/:container/download/:name', (req, res, next) => {
    const { container, name } = req.params;
    if (container !== 'bannerApp' && container !== 'splash') return next();
    if (name.length > MAX_NAME || !NAME.test(name)) return badPath(res, 'Invalid file name.');
    return sendImage(req, res, picture(container, name));
  });

  app.get('/sandbox/tiles/:z/:x/:file', (req, res) => {
    const z = /^\d{1,2}$/.test(req.params.z) ? Number(req.params.z) : NaN;
    const x = /^\d{1,8}$/.test(req.params.x) ? Number(req.params.x) : NaN;
    const m = /^(\d{1,8})\.png$/.exec(req.params.file);
    const y = m ? Number(m[1]) : NaN;
    if (!(z <= 22) || !(x < 2 ** z) || !(y < 2 ** z)) return badPath(res, 'Invalid tile address.');
    if (!tile) {
      const body = drawTile();
      tile = { body, etag: `"tile-${nodeCrypto.createHash('sha1').update(body).digest('base64url')}"` };
    }
    return sendImage(req, res, tile);
  });
  app.all('/sandbox/tiles/*', (req, res) => badPath(res, 'Invalid tile address.'));
}

module.exports = { mountPictures, resetPictures, drawPicture, drawTile };
