import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DirectionsClient } from '../../../src/data/directions/DirectionsClient';
import { PolylineDecoder } from '../../../src/data/directions/PolylineDecoder';
import { TestServer } from '../rest/support/TestServer';

/**
 * Latitude first, then longitude, in the sandbox functions and in the comparisons below.
 */
type Pair = [number, number];
const requireCjs = createRequire(import.meta.url);
const standIn = requireCjs('../../../sandbox/services/directions.cjs') as {
  buildRoute(origin: Pair, destination: Pair, mode: string): { overview_polyline: { points: string } };
};
const { encodePolyline, decodePolyline } = requireCjs('../../../sandbox/services/polyline.cjs') as {
  encodePolyline(points: Pair[]): string;
  decodePolyline(text: string): Pair[];
};

/**
 * Both places have at most four decimals. The line format keeps five, so they survive encoding and
 * can be compared exactly.
 */
const CAMPUS = { latitude: 48.849, longitude: 2.3471 };
const QUAI = { latitude: 48.8297, longitude: 2.3805 };

describe('PolylineDecoder', () => {
  it('reads the format’s reference line', () => {
    // Each character carries five bits above an offset of 63, lowest group first. `_p~iF` adds up
    // to 7700000; halved to drop the sign bit it is 3850000, or 38.5 degrees. Later points are
    // steps from the one before: `_ulL` is 2.2, which gives 40.7.
    expect(PolylineDecoder.decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('reads back a long generated route point for point, negative and zero steps included', () => {
    // The repeated second place encodes as a zero step, and the jumps between hemispheres give
    // large steps of both signs.
    const points: Pair[] = [[0, 0], [-33.86882, 151.20929], [-33.86882, 151.20929], [64.1466, -21.9426], [89.99999, -179.99999]];
    for (let i = 0; i < 300; i += 1) points.push([48.8 + Math.sin(i) / 50, 2.3 + i / 1000]);
    const decoded = PolylineDecoder.decode(encodePolyline(points));
    // Compared with the sandbox's decoder instead of `points`, because the sine values have more
    // than the five decimals the format keeps.
    expect(decoded.map((p) => [p.latitude, p.longitude])).toEqual(decodePolyline(encodePolyline(points)));
    expect(decoded).toHaveLength(points.length);
  });

  // Damaged text ends the reading without an error, and a point counts once both its halves are
  // read. In the second case the last latitude step has no longitude, so one point remains. A
  // space lies below the lowest code, 63, and `~` announces another group each time, so a run of
  // them never completes a value.
  it.each([
    { name: 'empty text', text: '', count: 0 },
    { name: 'a longitude cut short', text: '_p~iF~ps|U_ulL', count: 1 },
    { name: 'a character below the alphabet', text: '_p~iF~ps|U _ulLnnqC', count: 1 },
    { name: 'an endless continuation', text: '_p~iF~ps|U~~~~~~~~~~~~~~~~~~~~', count: 1 },
  ])('$name keeps the points read before it', ({ text, count }) => {
    expect(PolylineDecoder.decode(text)).toHaveLength(count);
  });
});

describe('DirectionsClient', () => {
  let server: TestServer;
  let client: DirectionsClient;

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
  // One server is shared by the whole group, so it is reset before each test and the client is
  // built anew.
  beforeEach(() => {
    server.reset();
    client = new DirectionsClient({ root: () => `${server.origin}/maps/api/directions`, key: () => 'KEY-1' });
  });

  it('asks for the public-transport route with the key and gives the first route’s overview points', async () => {
    const route = standIn.buildRoute([CAMPUS.latitude, CAMPUS.longitude], [QUAI.latitude, QUAI.longitude], 'transit');
    // A decoy with a different line: picking the last route or joining them all would fail the
    // comparison of points.
    const other = standIn.buildRoute([0, 0], [1, 1], 'transit');
    server.on('GET', '/maps/api/directions/json', { body: { status: 'OK', routes: [route, other] } });

    const points = await client.transitRoute(CAMPUS, QUAI);

    const query = server.last.query;
    // The whole query is compared, so an added parameter fails the test as well as a missing one.
    expect(Object.fromEntries(query)).toEqual({
      origin: '48.849,2.3471',
      destination: '48.8297,2.3805',
      mode: 'transit',
      alternatives: 'false',
      key: 'KEY-1',
    });
    expect(query.has('waypoints') || query.has('avoid')).toBe(false);
    // No backend token goes to the outside service.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual(decodePolyline(route.overview_polyline.points));
    // The ends are checked against the named places, which would also expose swapped latitude and
    // longitude.
    expect(points[0]).toEqual(CAMPUS);
    expect(points.at(-1)).toEqual(QUAI);
  });

  // An answer that arrives but holds no usable route resolves to an empty list, so a caller sees a
  // refused key and a missing route alike. Failures of the request itself reject instead, as the
  // next test shows.
  it.each([
    {
      name: 'a refused key',
      body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] },
    },
    { name: 'no route', body: { status: 'ZERO_RESULTS', routes: [] } },
    { name: 'an OK without routes', body: { status: 'OK', routes: [] } },
    { name: 'a route without overview line', body: { status: 'OK', routes: [{ legs: [] }] } },
    { name: 'an answer that is no map', body: ['OK'] },
  ])('$name gives no points', async ({ body }) => {
    server.on('GET', '/maps/api/directions/json', { body });
    await expect(client.transitRoute(CAMPUS, QUAI)).resolves.toEqual([]);
  });

  it('an HTTP error status or a dropped connection rejects', async () => {
    // The matcher fixes that the call rejects and leaves the kind of error open.
    server.on('GET', '/maps/api/directions/json', { status: 500, body: { error: 'boom' } });
    await expect(client.transitRoute(CAMPUS, QUAI)).rejects.toBeTruthy();
    server.on('GET', '/maps/api/directions/json', { reset: true });
    await expect(client.transitRoute(CAMPUS, QUAI)).rejects.toBeTruthy();
  });

  it('an answer trickling a byte at a time rejects at the bound of the request', async () => {
    client = new DirectionsClient({ root: () => `${server.origin}/maps/api/directions`, key: () => 'KEY-1', timeouts: { requestMs: 800 } });
    server.on('GET', '/maps/api/directions/json', { parts: { chunks: [...Array<string>(40).fill(' '), '{}'], gapMs: 100 } });
    const started = Date.now();
    await expect(client.transitRoute(CAMPUS, QUAI)).rejects.toBeTruthy();
    expect(Date.now() - started).toBeLessThan(1_500);
  });
});
