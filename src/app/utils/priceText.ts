/**
 * A price in euros as shown on tiles and lines: exactly two decimals with a point, rounded to the nearest cent
 * (half away from zero, so 1.005 shows "1.01"), then a blank and the euro symbol. An absent or non-finite price
 * shows "0.00". `separator` is the text between amount and symbol (the confirmation writes none).
 */
export function priceText(price: number | null | undefined, euroSymbol: string, separator = ' '): string {
  const value = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  // The tiny nudge keeps binary fractions such as 1.005 (stored as 1.00499...) from rounding down.
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  const sign = value < 0 && cents > 0 ? '-' : '';
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `${sign}${whole}.${rest}${separator}${euroSymbol}`;
}
