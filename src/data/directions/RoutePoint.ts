/** One point of a route, in decimal degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}
