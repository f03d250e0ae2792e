'use strict';
// Route directions stand-in: the directions service's JSON answer, with a generated route between two
// coordinate pairs (a walk, a ride along an L-shaped line with a gentle wobble, a walk).

const express = require('express');
const config = require('./config.cjs');
const { encodePolyline } = require('./polyline.cjs');
const { single } = require('./http.cjs');

const MODES = new Set(['driving', 'walking', 'bicycling', 'transit']);
const AVOID = new Set(['tolls', 'highways', 'ferries', 'indoor']);
/**
 * Each mode in MODES needs an entry here, because step divides by it and a missing speed would
 * turn the duration into NaN.
 */
const SPEED = { driving: 30, walking: 4.5, bicycling: 15, transit: 18 }; // km/h
const EARTH_RADIUS = 6371000;
/**
 * The whole text must be two plain decimals, so a place name or "48.,2" does not match.
 */
const COORDINATES = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/;

function parseCoordinates(text) {
  const m = COORDINATES.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // The pattern lets through up to three digits, such as "999,0", so the range is checked
  // separately.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/**
 * Great-circle distance by the haversine formula. The cap at 1 matters for near-opposite points,
 * where rounding could push the root above 1 and make asin return NaN.
 */
function distanceMeters([lat1, lng1], [lat2, lng2]) {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

function lengthOf(points) {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) total += distanceMeters(points[i - 1], points[i]);
  return total;
}

/** Points from a to b every ~`step` metres, pushed sideways by a small sine so the line looks travelled. */
function segment(a, b, step, wobble) {
  const length = distanceMeters(a, b);
  // A 1,000 m segment with a 150 m step gets 7 points. From 30 km upwards the cap of 200 holds and
  // the spacing grows instead. A zero-length segment still yields one point.
  const count = Math.max(1, Math.min(200, Math.ceil(length / step)));
  const out = [];
  // Starting at 1 leaves out a itself, so two segments can be joined without repeating the corner;
  // the caller supplies the very first point.
  for (let i = 1; i <= count; i += 1) {
    const t = i / count;
    // The last point gets no sideways offset, so the segment ends at b and the next one can start
    // there.
    const side = i === count ? 0 : Math.sin(t * Math.PI * 3) * wobble;
    // Perpendicular offset in degrees (the segment direction turned by a quarter).
    const dLat = b[0] - a[0];
    const dLng = b[1] - a[1];
    // When a and b coincide the norm is 0, and dividing by it would give NaN coordinates.
    const norm = Math.hypot(dLat, dLng) || 1;
    out.push([a[0] + dLat * t - (dLng / norm) * side, a[1] + dLng * t + (dLat / norm) * side]);
  }
  return out;
}

function routePoints(origin, destination) {
  // The corner keeps the origin's latitude and takes the destination's longitude: the line runs
  // east-west first, then north-south.
  const corner = [origin[0], destination[1]];
  // The wobble is in degrees, a fortieth of the distance at about 111,000 m per degree: 4,440 m
  // gives 0.001, and the cap applies from 6,660 m.
  const wobble = Math.min(0.0015, distanceMeters(origin, destination) / 111000 / 40);
  // Consecutive repeats are dropped, as when the destination lies due north and the first segment
  // has no length. With equal endpoints a single point remains.
  return [origin, ...segment(origin, corner, 150, wobble), ...segment(corner, destination, 150, wobble)].filter(
    (p, i, all) => i === 0 || p[0] !== all[i - 1][0] || p[1] !== all[i - 1][1],
  );
}

const latLng = ([lat, lng]) => ({ lat: Number(lat.toFixed(7)), lng: Number(lng.toFixed(7)) });
const distanceText = (m) => (m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`);
/**
 * Rounds to whole minutes and shows at least one: 3,700 s becomes 62 minutes, "1 hour 2 mins".
 */
function durationText(s) {
  const minutes = Math.max(1, Math.round(s / 60));
  if (minutes < 60) return `${minutes} min${minutes > 1 ? 's' : ''}`;
  const h = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${h} hour${h > 1 ? 's' : ''}${rest ? ` ${rest} min${rest > 1 ? 's' : ''}` : ''}`;
}

function step(points, mode, instructions) {
  const meters = Math.round(lengthOf(points));
  // Kilometres over km/h gives hours, then seconds: 900 m on foot is 0.2 h, or 720 s.
  const seconds = Math.round((meters / 1000 / SPEED[mode]) * 3600);
  return {
    distance: { text: distanceText(meters), value: meters },
    duration: { text: durationText(seconds), value: seconds },
    start_location: latLng(points[0]),
    end_location: latLng(points[points.length - 1]),
    html_instructions: instructions,
    polyline: { points: encodePolyline(points) },
    travel_mode: mode.toUpperCase(),
  };
}

function buildRoute(origin, destination, mode) {
  const points = routePoints(origin, destination);
  let steps;
  // Four points are the fewest that leave two for each of the three parts; a shorter transit route
  // becomes a single walk in the else branch.
  if (mode === 'transit' && points.length >= 4) {
    // With 20 points, a is 2 and b is 18: walk over points 0 to 2, tram from 2 to 18, walk from 18
    // to 19. Neighbouring slices share their boundary point, so each step starts where the
    // previous one ended.
    const a = Math.max(1, Math.floor(points.length * 0.1));
    const b = Math.min(points.length - 2, Math.ceil(points.length * 0.9));
    steps = [
      step(points.slice(0, a + 1), 'walking', "Marcher jusqu'à l'arrêt Campus"),
      {
        ...step(points.slice(a, b + 1), 'transit', 'Tramway en direction de Restaurant universitaire'),
        transit_details: {
          departure_stop: { name: 'Campus', location: latLng(points[a]) },
          arrival_stop: { name: 'Restaurant universitaire', location: latLng(points[b]) },
          line: { short_name: 'T1', name: 'Ligne T1', vehicle: { name: 'Tramway', type: 'TRAM' } },
          num_stops: Math.max(1, Math.round((b - a) / 4)),
        },
      },
      step(points.slice(b), 'walking', 'Marcher jusqu’à la destination'),
    ];
  } else {
    steps = [step(points, mode === 'transit' ? 'walking' : mode, 'Suivre l’itinéraire jusqu’à la destination')];
  }
  // Totals add up the steps' already rounded values, so the leg agrees exactly with the steps it
  // lists.
  const distance = steps.reduce((sum, s) => sum + s.distance.value, 0);
  const duration = steps.reduce((sum, s) => sum + s.duration.value, 0);
  // Bounds cover the wobbled points too, so they can reach slightly beyond the rectangle between
  // the two endpoints.
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  const text = ([lat, lng]) => `${lat.toFixed(6)},${lng.toFixed(6)}`;
  return {
    bounds: {
      northeast: latLng([Math.max(...lats), Math.max(...lngs)]),
      southwest: latLng([Math.min(...lats), Math.min(...lngs)]),
    },
    copyrights: 'Données cartographiques générées localement',
    legs: [
      {
        distance: { text: distanceText(distance), value: distance },
        duration: { text: durationText(duration), value: duration },
        start_address: text(origin),
        end_address: text(destination),
        start_location: latLng(origin),
        end_location: latLng(destination),
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePolyline(points) },
    summary: '',
    warnings: [],
    waypoint_order: [],
  };
}

/**
 * Refusals also go out as HTTP 200; the client has to read the outcome from the body's status
 * field.
 */
function answer(res, body) {
  res.status(200).set('Cache-Control', 'no-store').json(body);
}

function directions(req, res) {
  const q = req.query;
  const key = single(q.key);
  // The key is checked before the other parameters, so a request with several mistakes reports
  // REQUEST_DENIED first.
  if (!key || key !== config.directions.key) {
    return answer(res, {
      error_message: key ? 'The provided API key is invalid.' : 'This service requires an API key.',
      routes: [],
      status: 'REQUEST_DENIED',
    });
  }
  const originText = single(q.origin);
  const destinationText = single(q.destination);
  const mode = single(q.mode) === undefined ? 'driving' : single(q.mode).toLowerCase();
  const avoid = single(q.avoid);
  const waypoints = single(q.waypoints);
  const invalid = (message) => answer(res, { error_message: message, routes: [], status: 'INVALID_REQUEST' });
  if (!originText || !destinationText) return invalid('Invalid request. Missing the \'origin\' or \'destination\' parameter.');
  if (!MODES.has(mode)) return invalid("Invalid request. Invalid 'mode' parameter.");
  // One unknown item rejects the request, and so does an empty one, as in "tolls|".
  if (avoid && !avoid.split('|').every((a) => AVOID.has(a.trim().toLowerCase()))) {
    return invalid("Invalid request. Invalid 'avoid' parameter.");
  }
  if (waypoints && waypoints.trim() !== '') return invalid('Invalid request. Waypoints are not supported here.');
  if (originText.length > 200 || destinationText.length > 200) return invalid('Invalid request. Location too long.');

  const origin = parseCoordinates(originText);
  const destination = parseCoordinates(destinationText);
  // One entry per endpoint, origin first, so a NOT_FOUND answer shows which of the two could not
  // be read.
  const geocoded = [origin, destination].map((p) =>
    p ? { geocoder_status: 'OK', types: ['street_address'] } : { geocoder_status: 'ZERO_RESULTS' },
  );
  if (!origin || !destination) return answer(res, { geocoded_waypoints: geocoded, routes: [], status: 'NOT_FOUND' });
  // The limit applies to the straight-line distance; the L-shaped route itself may be longer.
  if (distanceMeters(origin, destination) > config.directions.maxRouteMeters) {
    return answer(res, { geocoded_waypoints: geocoded, routes: [], status: 'ZERO_RESULTS' });
  }
  return answer(res, { geocoded_waypoints: geocoded, routes: [buildRoute(origin, destination, mode)], status: 'OK' });
}

function mountDirections(app) {
  const router = express.Router();
  router.get(['/json', '/'], directions);
  // Must stay after the GET route, since it matches any path and method; a POST to "/json" ends
  // here as well.
  router.all('*', (req, res) => res.status(404).json({ routes: [], status: 'INVALID_REQUEST', error_message: 'Unknown address.' }));
  app.use('/sandbox/directions', router);
}

module.exports = { mountDirections, buildRoute, parseCoordinates, distanceMeters };
