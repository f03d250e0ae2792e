'use strict';
/* global describe, it, expect, beforeAll, afterAll */
const { startStandIns } = require('./harness.cjs');
const { encodePolyline, decodePolyline } = require('../polyline.cjs');

/**
 * Must equal the key the service expects. The wrong-key case below has the same length and differs
 * only in its last character.
 */
const KEY = 'SANDBOX-DIRECTIONS-KEY-0123456789abcdef';
/**
 * Both places have four decimals, so rounding to 1e-5 degrees loses nothing and the tests can
 * compare decoded points with toEqual.
 */
const ORIGIN = [48.8462, 2.3372];
const DESTINATION = [48.8279, 2.3561];

/**
 * One server is shared by the whole file; it is assigned in beforeAll, so it can be read only
 * inside tests and helpers they call.
 */
let s;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

/**
 * Expects HTTP 200 even for refused requests, because the service reports its outcome in the
 * status field of the body.
 */
async function directions(query) {
  const answer = await fetch(`${s.origin}/sandbox/directions/json?${new URLSearchParams(query)}`);
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * The extra fields are spread last, so they replace the defaults of a valid request.
 */
const request = (extra = {}) => ({
  origin: ORIGIN.join(','),
  destination: DESTINATION.join(','),
  mode: 'transit',
  key: KEY,
  ...extra,
});

describe('polyline format', () => {
  it('writes the reference example of the format', () => {
    // The first latitude, 38.5, becomes 3850000 and is written "_p~iF". The second point holds
    // only differences: 40.7 - 38.5 is 220000 units, written "_ulL".
    expect(encodePolyline([[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('reads back what it writes, to the nearest 1e-5 degree, signs and extremes included', () => {
    // Going from longitude -179.99999 to 180 gives a step of 35999999 units, close to the largest
    // possible. In the last two points, 48.000004 rounds down to 48 and 48.000005 lies halfway
    // between two steps.
    const points = [[0, 0], [-33.86882, 151.20929], [89.99999, -179.99999], [-90, 180], [48.000004, 2.000006], [48.000005, 2]];
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach(([lat, lng], i) => {
      // Rounding to 1e-5 can move a value by at most half a step, 0.000005; the extra 1e-12
      // absorbs floating-point noise.
      expect(Math.abs(lat - points[i][0])).toBeLessThanOrEqual(0.000005 + 1e-12);
      expect(Math.abs(lng - points[i][1])).toBeLessThanOrEqual(0.000005 + 1e-12);
    });
  });

  // The first text holds one full point and then only the latitude of a second, so the decoder
  // runs out of input on its longitude. In the second, the space has code 32, which gives -31
  // after subtracting 63.
  it.each([{ name: 'a cut-off value', text: '_p~iF~ps|U_ulL' }, { name: 'a character below "?"', text: '_p~iF !' }])('refuses $name', ({ text }) => {
    expect(() => decodePolyline(text)).toThrow(SyntaxError);
  });
});

describe('directions service', () => {
  it('answers a route whose overview line runs from the origin to the destination', async () => {
    const body = await directions(request());
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    const points = decodePolyline(route.overview_polyline.points);
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual(ORIGIN);
    expect(points[points.length - 1]).toEqual(DESTINATION);
    const [leg] = route.legs;
    expect(leg.start_location).toEqual({ lat: ORIGIN[0], lng: ORIGIN[1] });
    expect(leg.end_location).toEqual({ lat: DESTINATION[0], lng: DESTINATION[1] });
    expect(leg.distance.value).toBeGreaterThan(2000);
    expect(leg.steps.map((st) => st.travel_mode)).toEqual(['WALKING', 'TRANSIT', 'WALKING']);
    for (const [lat, lng] of points) {
      // The south and east limits are compared with a slack of one encoding step, because the
      // decoded points are rounded.
      expect(lat).toBeGreaterThanOrEqual(route.bounds.southwest.lat - 1e-5);
      expect(lng).toBeLessThanOrEqual(route.bounds.northeast.lng + 1e-5);
    }
  });

  it('answers a short route when origin and destination are the same place', async () => {
    const body = await directions(request({ destination: ORIGIN.join(',') }));
    expect(body.status).toBe('OK');
    expect(decodePolyline(body.routes[0].overview_polyline.points)[0]).toEqual(ORIGIN);
  });

  // An empty value is still sent, as "key=", rather than left out of the query. The latitude 91 is
  // a readable number but outside the range of -90 to 90.
  it.each([
    { name: 'a wrong key', extra: { key: 'SANDBOX-DIRECTIONS-KEY-0123456789abcdeX' }, status: 'REQUEST_DENIED' },
    { name: 'no key', extra: { key: '' }, status: 'REQUEST_DENIED' },
    { name: 'a destination out of reach', extra: { destination: '43.6047,1.4442' }, status: 'ZERO_RESULTS' },
    { name: 'a place name', extra: { destination: 'Restaurant universitaire' }, status: 'NOT_FOUND' },
    { name: 'a latitude beyond the pole', extra: { origin: '91,2' }, status: 'NOT_FOUND' },
    { name: 'no destination', extra: { destination: '' }, status: 'INVALID_REQUEST' },
    { name: 'an unknown mode', extra: { mode: 'teleport' }, status: 'INVALID_REQUEST' },
  ])('answers $name with no route', async ({ extra, status }) => {
    const body = await directions(request(extra));
    expect(body.status).toBe(status);
    expect(body.routes).toEqual([]);
  });
});
