/*
 * Checks how ScreenUtil turns a screen size into scale factors, and how sizes taken from it react
 * to a new size. The scale is shared static state: `init` or `initFromWindow` replaces it for
 * whatever uses it next, so the order of calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ScreenUtil } from '../../../src/app/theme/ScreenUtil';

describe('ScreenUtil', () => {
  // Puts the shared scale back to 1 by 1, so a size set in one test does not leak into the next.
  afterEach(() => ScreenUtil.init({ width: 375, height: 812, bottomInset: 1 }));

  // A non-zero bottom inset goes with the 812 design height, a zero inset with 667. Text follows
  // the width scale: at 390 wide, `setSp(10)` gives 10 * 390 / 375 = 10.4.
  it.each([
    { media: { width: 390, height: 844, bottomInset: 34 }, designHeight: 812, width: 390 / 375, height: 844 / 812 },
    { media: { width: 390, height: 844, bottomInset: 0 }, designHeight: 667, width: 390 / 375, height: 844 / 667 },
    { media: { width: 360, height: 640, bottomInset: 0 }, designHeight: 667, width: 360 / 375, height: 640 / 667 },
  ])('scales $media against a design $designHeight high', ({ media, designHeight, width, height }) => {
    ScreenUtil.init(media);
    expect(ScreenUtil.designHeight).toBe(designHeight);
    expect(ScreenUtil.scaleWidth).toBeCloseTo(width, 10);
    expect(ScreenUtil.scaleHeight).toBeCloseTo(height, 10);
    expect(ScreenUtil.setSp(10)).toBeCloseTo(10 * width, 10);
  });

  it('resizes views written in design units without drawing them again', async () => {
    ScreenUtil.init({ width: 375, height: 812, bottomInset: 1 });
    const screen = await render(<div data-box="" style={{ width: ScreenUtil.w(100), height: ScreenUtil.h(50), fontSize: ScreenUtil.sp(10) }} />);
    const box = screen.container.querySelector<HTMLElement>('[data-box]')!;
    expect(box.getBoundingClientRect().width).toBeCloseTo(100, 1);
    // Twice the design size both ways: 750 / 375 = 2 and 1624 / 812 = 2. The mounted box must
    // double with no new render.
    ScreenUtil.init({ width: 750, height: 1624, bottomInset: 20 });
    expect(box.getBoundingClientRect().width).toBeCloseTo(200, 1);
    expect(box.getBoundingClientRect().height).toBeCloseTo(100, 1);
    expect(getComputedStyle(box).fontSize).toBe('20px');
  });

  it('reads the window size from the page', () => {
    ScreenUtil.initFromWindow();
    expect(ScreenUtil.scaleWidth).toBeCloseTo(window.innerWidth / 375, 10);
    expect(ScreenUtil.initialised).toBe(true);
  });
});
