/*
 * Covers small app helpers: a tap throttle, the email check, the picture addresses and the
 * distance formula. The throttle tests run on fake timers, so time moves when they advance it and
 * results are exact; the other helpers are called directly and compared with fixed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../../src/app/utils/AppUtils';
import { LinkUtils } from '../../../src/app/utils/LinkUtils';
import { RxThrottleClick } from '../../../src/app/utils/RxThrottleClick';
import { ValidatorUtils } from '../../../src/app/utils/ValidatorUtils';
import { Constants } from '../../../src/data/Constants';
import { handleDioError } from '../../../src/domain/usecases/handleDioError';

describe('RxThrottleClick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Taps at the given times (ms); returns the times at which the action ran. */
  function tapAt(times: number[]): number[] {
    // The fake timers also control Date.now, so the offsets recorded in ran are exact
    // milliseconds.
    const start = Date.now();
    const ran: number[] = [];
    const throttle = new RxThrottleClick(() => ran.push(Date.now() - start));
    let now = 0;
    for (const time of times) {
      // The times are absolute, so the clock moves by the difference from the previous tap; they
      // must be given in ascending order.
      vi.advanceTimersByTime(time - now);
      now = time;
      throttle.throttle();
    }
    // One more second passes before disposal, so that a dropped tap delivered late would show up
    // as an extra run.
    vi.advanceTimersByTime(1000);
    throttle.dispose();
    return ran;
  }

  // A run blocks further taps for 300 ms: 299 is dropped and 300 passes. The window counts from
  // the last run, not the last tap, so in [0, 100, 350] the tap at 350 runs although the dropped
  // one came 250 ms earlier.
  it.each([
    { taps: [0, 100, 350], expected: [0, 350] },
    { taps: [0, 299], expected: [0] },
    { taps: [0, 300], expected: [0, 300] },
    { taps: [0, 100, 200, 250], expected: [0] },
    { taps: [0, 350, 500, 700], expected: [0, 350, 700] },
  ])('taps at $taps run the action at $expected, dropped taps never delivered later', ({ taps, expected }) => {
    expect(tapAt(taps)).toEqual(expected);
  });

  it('calls the action without argument, or with the data', () => {
    const calls: unknown[][] = [];
    // Collecting the rest arguments tells a call without argument, logged as [], from a call with
    // undefined, which would be [undefined].
    const throttle = new RxThrottleClick<string>((...args: unknown[]) => calls.push(args));
    throttle.throttle();
    vi.advanceTimersByTime(300);
    throttle.throttle({ data: 'site-4' });
    expect(calls).toEqual([[], ['site-4']]);
  });

  it('ignores taps after dispose, and goes on after an action that throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let runs = 0;
    const throttle = new RxThrottleClick(() => {
      runs++;
      throw new Error('boom');
    });
    // The action throws here, yet this call must return normally or the test would fail. The
    // second run proves that the throttle still works afterwards.
    throttle.throttle();
    vi.advanceTimersByTime(300);
    throttle.throttle();
    expect(runs).toBe(2);
    throttle.dispose();
    expect(() => throttle.throttle()).not.toThrow();
    expect(runs).toBe(2);
    error.mockRestore();
  });
});

describe('ValidatorUtils.validateEmail', () => {
  // Includes rarer forms that must pass: a quoted local part holding a space, an IP address in
  // square brackets and an accented letter.
  it.each([
    'a@b.co',
    'first.last@mail.example.fr',
    'John.Doe+menu@my-host.Example.COM',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    'élise@exemple.fr',
  ])('accepts %s', (email) => {
    expect(ValidatorUtils.validateEmail(email)).toBe(true);
  });

  // The input is not trimmed, so a space or line break at either end makes it invalid. The %j in
  // the title keeps such characters visible in the test name.
  it.each([
    'user@localhost',
    'a..b@example.com',
    'ab.@example.com',
    'a@b.c',
    'a@my_host.com',
    'a@192.168.0.1',
    ' a@b.co',
    'a@b.co ',
    'a@b.co\n',
    '',
    'no-at-sign.com',
    'a@b@c.com',
  ])('rejects %j', (email) => {
    expect(ValidatorUtils.validateEmail(email)).toBe(false);
  });
});

describe('LinkUtils', () => {
  // Numeric and text ids give the same form of address. Banners differ from the others: they sit
  // under the API root and keep the file extension from their name.
  it('builds the picture addresses on the backend host, ids in their plain text form', () => {
    expect(LinkUtils.optionImage(12)).toBe(`${Constants.backendHost}/public/options/12.jpg`);
    expect(LinkUtils.productImage(3)).toBe(`${Constants.backendHost}/public/products/3.jpg`);
    expect(LinkUtils.categoryImage('7')).toBe(`${Constants.backendHost}/public/categories/7.jpg`);
    expect(LinkUtils.bannerImage('promo.png')).toBe(`${Constants.backendApiRoot}/Containers/bannerApp/download/promo.png`);
  });

  it('percent-encodes names, so a name cannot climb out of its folder or add a query', () => {
    // The dots stay as they are, but every slash becomes %2F, so the whole name remains a single
    // path segment.
    expect(LinkUtils.bannerImage('../../users/1?x=1 y')).toBe(
      `${Constants.backendApiRoot}/Containers/bannerApp/download/..%2F..%2Fusers%2F1%3Fx%3D1%20y`,
    );
    expect(LinkUtils.productImage('1/../../admin')).toBe(`${Constants.backendHost}/public/products/1%2F..%2F..%2Fadmin.jpg`);
  });

  // An empty text counts as absent too; otherwise the address would end in a bare '/.jpg'.
  it.each([undefined, null, ''])('builds no address for an absent id (%j)', (id) => {
    expect(LinkUtils.optionImage(id)).toBeUndefined();
    expect(LinkUtils.productImage(id)).toBeUndefined();
    expect(LinkUtils.categoryImage(id)).toBeUndefined();
    expect(LinkUtils.bannerImage(id)).toBeUndefined();
  });
});

describe('AppUtils', () => {
  it('measures distances with the haversine formula', () => {
    expect(AppUtils.distanceBetween2Location(48.8566, 2.3522, 48.8566, 2.3522)).toBe(0);
    // One degree of latitude on a sphere of radius 6371 km is 6371 × π / 180, about 111.19, so the
    // result is in kilometres.
    expect(AppUtils.distanceBetween2Location(45, 4.8, 46, 4.8)).toBeCloseTo(111.19, 2);
    // Paris to Lyon, about 392 km.
    expect(AppUtils.distanceBetween2Location(48.8566, 2.3522, 45.764, 4.8357)).toBeCloseTo(391.5, 0);
  });

  it('exposes the transport-failure conversion', () => {
    // The identity check requires the very same function, not a wrapper around it.
    expect(AppUtils.handleDioError).toBe(handleDioError);
  });
});
