/**
 * The one throttle of taps and presses: the first one passes at once and opens a window (300 ms unless given) in
 * which further ones are refused; none is kept for later. The next one after the window passes again. The back
 * button's presses and the click throttles of the pages (`RxThrottleClick`) both go through it.
 */
export class LeadingThrottle {
  static readonly windowMs = 300;

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly windowMs: number = LeadingThrottle.windowMs) {}

  /** True when this tap passes (and opens the window); false when it falls inside an open window. */
  pass(): boolean {
    if (this.timer !== undefined) return false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, this.windowMs);
    return true;
  }

  /** Closes an open window at once, so that no timer outlives the throttle's owner. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
