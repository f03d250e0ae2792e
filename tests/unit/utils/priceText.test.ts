import { describe, expect, it } from 'vitest';
import { priceText } from '../../../src/app/utils/priceText';

describe('priceText', () => {
  it.each([
    [4.5, '4.50 €'],
    [3.3, '3.30 €'],
    [0, '0.00 €'],
    [undefined, '0.00 €'],
    [null, '0.00 €'],
    [Number.NaN, '0.00 €'],
    [1.005, '1.01 €'],
    [2.675, '2.68 €'],
    [0.1 + 0.2, '0.30 €'],
    [1234.5, '1234.50 €'],
    [-1.5, '-1.50 €'],
    [-0.001, '0.00 €'],
  ])('%s → %j (rounded to the cent, never truncated)', (price, shown) => {
    expect(priceText(price, '€')).toBe(shown);
  });

  it('takes the separator between amount and symbol', () => {
    expect(priceText(6.2, '€', '')).toBe('6.20€');
  });
});
