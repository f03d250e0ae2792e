/**
 * Design-unit scaling. Every size in the app is given in units of a design screen 375 wide and 812 high (667 high
 * on a device without a bottom safe inset) and scaled to the real window: horizontal sizes by the width factor,
 * vertical sizes by the height factor, font sizes by the width factor.
 *
 * The factors live in CSS variables on the document root (`--velko-w`, `--velko-h`, `--velko-sp`, each one design
 * unit as a length), so views written with `ScreenUtil.w(16)` and friends follow a new scaling without re-rendering.
 * The numeric forms (`setWidth`, ...) read the factors at the time of the call.
 */
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly designHeightWithInset = 812;
  static readonly designHeightWithoutInset = 667;

  private static _designHeight = ScreenUtil.designHeightWithInset;
  private static _scaleWidth = 1;
  private static _scaleHeight = 1;
  private static _initialised = false;
  /** The window size `initFromWindow` last set the factors from; undefined once `init` was given other media. */
  private static _windowSize: string | undefined;

  /**
   * Sets the factors from the window's logical size and its bottom safe inset (the splash page calls this at each of
   * its builds, before any other screen is built).
   */
  static init(media: { width: number; height: number; bottomInset: number }): void {
    const designHeight = media.bottomInset > 0 ? this.designHeightWithInset : this.designHeightWithoutInset;
    const scaleWidth = media.width > 0 ? media.width / this.designWidth : 1;
    const scaleHeight = media.height > 0 ? media.height / designHeight : 1;
    this._designHeight = designHeight;
    this._scaleWidth = scaleWidth;
    this._scaleHeight = scaleHeight;
    this._initialised = true;
    this._windowSize = undefined;
    const root = globalThis.document?.documentElement;
    if (root) {
      root.style.setProperty('--velko-w', `${scaleWidth}px`);
      root.style.setProperty('--velko-h', `${scaleHeight}px`);
      root.style.setProperty('--velko-sp', `${scaleWidth}px`);
    }
  }

  /** `init` with the whole window's media data: its inner size and the bottom safe-area inset. */
  static initFromWindow(): void {
    // The same window gives the same factors: neither the inset's reading (a style pass over the whole document) nor
    // the root's variables (which restyle it) are redone at each build of the splash page.
    const size = `${window.innerWidth}x${window.innerHeight}`;
    if (size === this._windowSize) return;
    this.init({ width: window.innerWidth, height: window.innerHeight, bottomInset: this.safeAreaInset('bottom') });
    this._windowSize = size;
  }

  /** One safe-area inset of the window in CSS pixels (0 where the platform has none). */
  static safeAreaInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
    const body = globalThis.document?.body;
    if (!body) return 0;
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:0;padding-top:env(safe-area-inset-${side},0px)`;
    body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return inset;
  }

  static get initialised(): boolean {
    return this._initialised;
  }
  static get designHeight(): number {
    return this._designHeight;
  }
  static get scaleWidth(): number {
    return this._scaleWidth;
  }
  static get scaleHeight(): number {
    return this._scaleHeight;
  }

  /** A horizontal size in CSS pixels. */
  static setWidth(units: number): number {
    return units * this._scaleWidth;
  }
  /** A vertical size in CSS pixels. */
  static setHeight(units: number): number {
    return units * this._scaleHeight;
  }
  /** A font size in CSS pixels. */
  static setSp(units: number): number {
    return units * this._scaleWidth;
  }

  /** A horizontal size as a CSS length that follows the current scaling. */
  static w(units: number): string {
    return `calc(${units} * var(--velko-w, 1px))`;
  }
  /** A vertical size as a CSS length that follows the current scaling. */
  static h(units: number): string {
    return `calc(${units} * var(--velko-h, 1px))`;
  }
  /** A font size as a CSS length that follows the current scaling. */
  static sp(units: number): string {
    return `calc(${units} * var(--velko-sp, 1px))`;
  }
  /** A radius scaled by the width factor. */
  static r(units: number): string {
    return this.w(units);
  }
}
