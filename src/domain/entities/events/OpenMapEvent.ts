import type { Site } from '../response/Site';

/** The home page should show the map tab `tabIndex` on `site`. Posted on the default tag. */
export class OpenMapEvent {
  constructor(
    readonly tabIndex: number,
    readonly site: Site,
  ) {}
}
