/*
 * Pins the text of a price: two decimals, no thousands separator, and zero for a missing or NaN
 * amount.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from '../../../src/app/utils/priceText';

describe('priceText', () => {
  it.each([
    { price: 4.5, shown: '4.50 €' },
    { price: 3.3, shown: '3.30 €' },
    { price: 0, shown: '0.00 €' },
    { price: undefined, shown: '0.00 €' },
    { price: null, shown: '0.00 €' },
    { price: Number.NaN, shown: '0.00 €' },
    { price: 1.005, shown: '1.01 €' },
    { price: 2.675, shown: '2.68 €' },
    { price: 0.1 + 0.2, shown: '0.30 €' },
    { price: 1234.5, shown: '1234.50 €' },
    { price: -1.5, shown: '-1.50 €' },
    { price: -0.001, shown: '0.00 €' },
  ])('$price → $shown (rounded to the cent, never truncated)', ({ price, shown }) => {
    // The double for 1.005 lies just below it, so a bare toFixed(2) would give 1.00; -0.001 must
    // also lose its minus sign.
    expect(priceText(price, '€')).toBe(shown);
  });

  it('takes the separator between amount and symbol', () => {
    expect(priceText(6.2, '€', '')).toBe('6.20€');
  });
});
