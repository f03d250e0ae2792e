/**
 * A position on the map: the latitude clamped to −90..90, the longitude brought into −180..180 (taken modulo 360
 * after adding 180, then 180 subtracted), as the map view's own position type does.
 */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: MapPosition | undefined): boolean {
    return other !== undefined && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}
