/**
 * What a view standing in a route does on the device's back button. `overridden` tells whether the page defines a
 * back action of its own (a page with a nested navigator does, to pop that navigator first), as opposed to the
 * default one that only pops its navigator.
 */
export interface BackAction {
  run(): void;
  readonly overridden: boolean;
}
