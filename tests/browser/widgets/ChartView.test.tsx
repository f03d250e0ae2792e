/*
 * Checks how hourly counts become bars: colour, fill, label, scroll position and the handling of
 * bad items. Each item is a map from an hour to a count and gives one bar. Most cases render the
 * chart and read the bars back through one helper, which combines the data attributes with the
 * measured height. That way both the chosen fraction and what is really drawn can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChartView } from '../../../src/app/widgets/ChartView';
import { AppColors } from '../../../src/app/theme/AppColors';
import { ScreenUtil } from '../../../src/app/theme/ScreenUtil';
import { OrderedJson } from '../../../src/domain/entities/codec/OrderedJson';

/**
 * Returns the bars in document order, which the tests rely on when they match them to items by
 * index. The height is measured on the fill and not on the whole bar.
 */
function bars(container: HTMLElement) {
  return [...container.querySelectorAll('[data-bar]')].map((bar) => {
    const fill = bar.querySelector<HTMLElement>('[data-bar-fill]')!;
    return {
      fraction: Number(fill.dataset.barFill),
      color: fill.dataset.barColor,
      height: fill.getBoundingClientRect().height,
      label: bar.querySelector('[data-bar-label]')!.textContent,
    };
  });
}

describe('ChartView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('colours and fills each bar by its count at the thresholds', async () => {
    // The counts sit on both sides of each threshold: up to 15 is green at a quarter, 16 to 30
    // yellow at half, 31 to 45 orange at three quarters, and 46 or more red and full. Zero still
    // draws a quarter bar.
    const counts = [15, 16, 30, 31, 45, 46, 0];
    const screen = await render(<ChartView items={counts.map((count, i) => ({ [`${11 + i}`]: count }))} />);
    const drawn = bars(screen.container);
    expect(drawn.map((bar) => [bar.color, bar.fraction])).toEqual([
      [AppColors.chartGreen, 0.25],
      [AppColors.chartYellow, 0.5],
      [AppColors.chartYellow, 0.5],
      [AppColors.chartOrange, 0.75],
      [AppColors.chartOrange, 0.75],
      [AppColors.chartRed, 1],
      [AppColors.chartGreen, 0.25],
    ]);
    expect(drawn.map((bar) => bar.label)).toEqual(['11h', '12h', '13h', '14h', '15h', '16h', '17h']);
    // Heights follow the fill fraction (the red bar is four times the green one).
    expect(drawn[5].height).toBeCloseTo(drawn[0].height * 4, 1);
  });

  // JavaScript lists integer-like keys of a plain object in ascending order, so 12 comes last
  // there however it was written. The ordered parser keeps the order of the text, so with 12
  // before 11 the last entry is 11 with count 50, a full red bar.
  it.each([
    { name: 'a plain map', item: { '11': 50, '12': 3 }, want: { label: '12h', color: AppColors.chartGreen, fraction: 0.25 } },
    {
      name: 'the answer order of a read map, hours falling',
      item: OrderedJson.parse('{"12":3,"11":50}'),
      want: { label: '11h', color: AppColors.chartRed, fraction: 1 },
    },
  ])('lets the last entry of an item decide its bar: $name', async ({ item, want }) => {
    const screen = await render(<ChartView items={[item]} />);
    expect(bars(screen.container)).toMatchObject([want]);
  });

  it('opens on the busiest hour in a narrow box and fades the edges beyond which bars go on', async () => {
    // Ten hours do not fit in a box 94 wide, and the peak of 50 at hour 12 lies in the middle, so
    // bars must remain hidden on both sides once it is in view.
    const counts: Record<string, number> = { '7': 1, '8': 2, '9': 5, '10': 12, '11': 35, '12': 50, '13': 30, '14': 8, '15': 2, '16': 1 };
    const screen = await render(
      <div style={{ width: 94 }}>
        <ChartView items={Object.entries(counts).map(([hour, count]) => ({ [hour]: count }))} />
      </div>,
    );
    const chart = screen.container.querySelector<HTMLElement>('[data-chart]')!;
    const box = chart.getBoundingClientRect();
    const noon = [...chart.querySelectorAll('[data-bar]')].find((bar) => bar.textContent === '12h')!.getBoundingClientRect();
    expect(noon.left >= box.left && noon.right <= box.right).toBe(true);
    expect([chart.dataset.moreBefore, chart.dataset.moreAfter]).toEqual(['true', 'true']);
    chart.scrollLeft = 0;
    // At the left end the "before" marker is removed and not set to "false", hence undefined. The
    // poll is needed because scroll events arrive after the assignment.
    await expect.poll(() => [chart.dataset.moreBefore, chart.dataset.moreAfter]).toEqual([undefined, 'true']);
  });

  it('draws bars 10 wide and 70 high when full', async () => {
    // 46 is the lowest count that fills a bar. The expected size goes through the same screen
    // scaling as the app's sizes.
    const screen = await render(<ChartView items={[{ '12': 46 }]} />);
    const fill = screen.container.querySelector('[data-bar-fill]')!.getBoundingClientRect();
    expect([fill.width, fill.height]).toEqual([ScreenUtil.setWidth(10), ScreenUtil.setHeight(70)]);
  });

  it('logs an unreadable item and draws it as far as it was read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first item fails at its second entry and keeps the 11h bar from its first. The fraction
    // 2.5, null and a string give empty bars that hold their place, so 14h stays fifth. Four bad
    // items make four log lines.
    const items: unknown[] = [{ '11': 20, '12': 'many' }, { '13': 2.5 }, null, 'x', { '14': 40 }];
    const screen = await render(<ChartView items={items} />);
    expect(bars(screen.container)).toMatchObject([
      { label: '11h', color: AppColors.chartYellow, fraction: 0.5 },
      { label: '', color: 'transparent', fraction: 0, height: 0 },
      { label: '', color: 'transparent', fraction: 0, height: 0 },
      { label: '', color: 'transparent', fraction: 0, height: 0 },
      { label: '14h', color: AppColors.chartOrange, fraction: 0.75 },
    ]);
    expect(log).toHaveBeenCalledTimes(4);
  });
});
