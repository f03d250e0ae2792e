/** Conversion of decimal euro amounts to whole cents, rounded to the nearest cent (19.99 € is 1999, not 1998). */
export class EuroCents {
  static fromEuros(euros: number): number {
    if (!Number.isFinite(euros)) throw new TypeError('the amount must be a finite number of euros');
    // The product of a two-decimal price and 100 lands a hair off the whole number (19.99 * 100 = 1998.999...).
    return Math.round(euros * 100);
  }
}
