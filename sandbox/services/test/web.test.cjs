'use strict';
/* global describe, it, expect, beforeAll, afterAll */
const zlib = require('node:zlib');
const { startStandIns } = require('./harness.cjs');
const { handoffPath } = require('../index.cjs');

/**
 * Shared by the whole suite: beforeAll fills it once, each request is built on its origin, and
 * afterAll closes it, so no test may close it or leave state behind that another would notice.
 */
let s;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

/** Reads a PNG's size and checks that its pixel data inflates to the size it announces. */
function readPng(bytes) {
  // The subarray is spread into a plain array so toEqual compares byte values, not a Buffer with
  // an array.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data = [];
  const types = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    types.push(type);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence 12 bytes besides
    // the body. The CRC is stepped over, not verified.
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  // The IDAT bodies form one zlib stream, so they are joined before inflating. The formula expects
  // three bytes per pixel plus one filter byte per row: a 256 by 256 tile gives (768 + 1) * 256 =
  // 196864 bytes.
  expect(zlib.inflateSync(Buffer.concat(data)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

async function get(path, headers = {}) {
  const answer = await fetch(s.origin + path, { headers });
  return { answer, bytes: Buffer.from(await answer.arrayBuffer()) };
}

describe('generated pictures and tiles', () => {
  // Paths ending in .jpg are listed on purpose: the answer must be image/png whatever the
  // extension asked for.
  it.each([
    { path: '/public/categories/3.jpg', width: 480, height: 320 },
    { path: '/public/products/65f1c2a9e7b4d4e8a9c215d6.jpg', width: 400, height: 400 },
    { path: '/public/options/opt_12.jpg', width: 200, height: 200 },
    { path: '/api/Containers/bannerApp/download/banner-rentree.png', width: 750, height: 360 },
    { path: '/api/Containers/splash/download/SplashScreen.jpg', width: 750, height: 1334 },
    { path: '/sandbox/tiles/15/16598/11273.png', width: 256, height: 256 },
  ])('serves $path as a cacheable PNG', async ({ path, width, height }) => {
    const { answer, bytes } = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('cache-control')).toContain('max-age');
    expect(readPng(bytes)).toEqual({ width, height });
    const etag = answer.headers.get('etag');
    // Sending the ETag back must give 304, which proves the tag is stable between two requests for
    // one path.
    expect((await get(path, { 'if-none-match': etag })).answer.status).toBe(304);
  });

  it('draws the same picture for the same id and another one for another id', async () => {
    const a = (await get('/public/products/1.jpg')).bytes;
    const again = (await get('/public/products/1.jpg')).bytes;
    const b = (await get('/public/products/2.jpg')).bytes;
    expect(again.equals(a)).toBe(true);
    expect(b.equals(a)).toBe(false);
  });

  // The slashes and dots are percent-encoded because fetch would resolve a plain "../" before
  // sending it. Tile 3/8/0 is just out of range: zoom 3 has 2^3 = 8 columns, numbered 0 to 7.
  it.each([
    '/public/products/..%2F..%2Fpackage.json',
    '/public/products/%2e%2e%2fsecret.jpg',
    '/public/products/a%00b.jpg',
    '/public/categories/1.png',
    '/public/categories/sub/1.jpg',
    `/public/options/${'x'.repeat(65)}.jpg`,
    '/api/Containers/bannerApp/download/..%2F..%2Fserver.cjs',
    '/api/Containers/splash/download/.hidden',
    '/api/Containers/splash/download/a..b',
    '/sandbox/tiles/3/8/0.png',
    '/sandbox/tiles/23/0/0.png',
    '/sandbox/tiles/-1/0/0.png',
    '/sandbox/tiles/1/0/0.jpg',
    '/sandbox/tiles/1/0/..%2F0.png',
  ])('refuses %s with 400', async (path) => {
    const { answer } = await get(path);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('leaves other containers to the backend', async () => {
    // A 404 here, unlike the 400 given for a bad file name, shows that the container name itself
    // is not treated as malformed.
    expect((await get('/api/Containers/other/download/x.png')).answer.status).toBe(404);
  });
});

describe('custom-scheme hand-off page', () => {
  it('carries the app address so that reading its own address gives it back', async () => {
    const address = 'velko://vexo/paymentcallback/transactionSuccess?operationId=700001&clientOrderId=42_1767225600';
    const path = handoffPath(address);
    // The address has its own "?" and "&", so it must be encoded inside the path; otherwise
    // reading "to" would stop before clientOrderId.
    expect(new URL(path, s.origin).searchParams.get('to')).toBe(address);
    const answer = await fetch(s.origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-velko-location')).toBe(address);
    const html = await answer.text();
    expect(html).toContain('Retour à l’application');
    // In the HTML attribute the ampersand has to appear as an entity, whereas the header above
    // carries the address unescaped.
    expect(html).toContain(`href="${address.replace(/&/g, '&amp;')}"`);
  });

  it.each([
    { name: 'another scheme', to: 'https://example.com/' },
    { name: 'a script address', to: 'javascript:alert(1)' },
    { name: 'markup in the address', to: 'velko://vexo/"><script>x</script>' },
    { name: 'no address', to: '' },
  ])('refuses $name', async ({ to }) => {
    // Encoding keeps each case in a single "to" parameter, so the server sees the exact text,
    // including the empty one.
    const answer = await fetch(`${s.origin}/sandbox/handoff?to=${encodeURIComponent(to)}`);
    expect(answer.status).toBe(400);
    // The refusal must not echo the submitted markup back into its own page.
    expect(await answer.text()).not.toContain('<script>');
  });
});

describe('product web site', () => {
  it.each([
    { path: '/aides', heading: 'Aide' },
    { path: '/cgu-cgv', heading: 'Conditions générales' },
    { path: '/mentions-legales', heading: 'Mentions légales' },
  ])('serves $path in French', async ({ path, heading }) => {
    const answer = await fetch(`${s.origin}/sandbox/site${path}`);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('<html lang="fr">');
    // The h1 is left unclosed in the expected text, so a heading may continue after these words.
    expect(html).toContain(`<h1>${heading}`);
  });

  it('answers 404 for another page', async () => {
    expect((await fetch(`${s.origin}/sandbox/site/admin`)).status).toBe(404);
  });
});
