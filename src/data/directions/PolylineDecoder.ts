import type { RoutePoint } from './RoutePoint';

/**
 * Reads the encoded polyline text of the directions service: each coordinate is the difference from the previous
 * one, times 1e5, zig-zag signed and written in 5-bit chunks offset by 63, latitude then longitude.
 */
export class PolylineDecoder {
  /**
   * The points of an encoded line. Reading stops at the first character outside the encoding or at a coordinate
   * cut short, keeping the points read before it: a damaged answer draws less, never a wrong point.
   */
  static decode(encoded: string): RoutePoint[] {
    const points: RoutePoint[] = [];
    let index = 0;
    let latitude = 0;
    let longitude = 0;
    const next = (): number | undefined => {
      let result = 0;
      let shift = 0;
      for (;;) {
        if (index >= encoded.length) return undefined;
        const chunk = encoded.charCodeAt(index++) - 63;
        if (chunk < 0 || chunk > 63 || shift > 30) return undefined;
        result |= (chunk & 0x1f) << shift;
        shift += 5;
        if (chunk < 0x20) break;
      }
      return result & 1 ? ~(result >>> 1) : result >>> 1;
    };
    while (index < encoded.length) {
      const dLat = next();
      const dLng = dLat === undefined ? undefined : next();
      if (dLat === undefined || dLng === undefined) break;
      latitude += dLat;
      longitude += dLng;
      points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
    }
    return points;
  }
}
