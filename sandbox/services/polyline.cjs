'use strict';
// The encoded polyline format of the directions service: each coordinate rounded to 1e-5 degrees,
// delta-encoded against the previous point, zig-zag signed and written in 5-bit groups from "?" (63).

function encodeValue(value) {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes a list of [latitude, longitude] pairs. */
function encodePolyline(points) {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += encodeValue(la - lastLat) + encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** Decodes an encoded polyline into [latitude, longitude] pairs; throws on a malformed text. */
function decodePolyline(text) {
  const points = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= text.length) throw new SyntaxError('truncated polyline');
      const b = text.charCodeAt(index++) - 63;
      if (b < 0 || b > 63) throw new SyntaxError('invalid polyline character');
      result |= (b & 0x1f) << shift;
      shift += 5;
      if (b < 0x20) break;
      if (shift > 30) throw new SyntaxError('polyline value too long');
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

module.exports = { encodePolyline, decodePolyline };
