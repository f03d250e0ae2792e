import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { ScreenUtil } from '../theme/ScreenUtil';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

export interface ChartViewProps {
  /** The hourly load list as the site's order report answers it: maps of an hour (text) to a count. */
  items: unknown[];
}

interface Bar {
  label: string;
  color: string;
  fraction: number;
}

/** Bar size in design units: its width, and its height at a fill of 1.0. */
const BAR_WIDTH = 10;
const FULL_BAR_HEIGHT = 70;
/** The bars' top corner radius; the width over which bars fade out at a scrolled edge. */
const BAR_RADIUS = 4;
const FADE_WIDTH = 12;

function barFor(count: number): { color: string; fraction: number } {
  if (count >= 46) return { color: AppColors.chartRed, fraction: 1.0 };
  if (count >= 31) return { color: AppColors.chartOrange, fraction: 0.75 };
  if (count >= 16) return { color: AppColors.chartYellow, fraction: 0.5 };
  return { color: AppColors.chartGreen, fraction: 0.25 };
}

/**
 * Reads one item: every key in order, the last one deciding the bar. A value that is not a whole number, or an
 * item that is not a map, ends the reading; the failure is logged and the bar keeps what was read before it.
 */
function readBar(item: unknown): Bar {
  let bar: Bar = { label: '', color: 'transparent', fraction: 0 };
  try {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`chart item is not a map: ${JSON.stringify(item) ?? String(item)}`);
    }
    // A `Map` keeps the answer's order; a plain object reads hour keys in ascending numeric order.
    const entries = item instanceof Map ? [...(item as Map<unknown, unknown>).entries()] : Object.entries(item as Record<string, unknown>);
    for (const [hour, count] of entries) {
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`chart count of "${String(hour)}" is not a whole number: ${JSON.stringify(count) ?? String(count)}`);
      }
      bar = { label: `${String(hour)}h`, ...barFor(count) };
    }
  } catch (error) {
    Logger.app.log(`ChartView: ${errorText(error)}`);
  }
  return bar;
}

/** A horizontally scrolling row of bars aligned at their bottoms, one per item, coloured by load. */
export function ChartView({ items }: ChartViewProps) {
  // Read once per answer: an unreadable item is logged once, not at every redraw.
  const bars = useMemo(() => (Array.isArray(items) ? items.map(readBar) : []), [items]);
  const row = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ before: false, after: false });
  const busiest = bars.reduce((best, bar, index) => (bar.fraction > (bars[best]?.fraction ?? -1) ? index : best), -1);
  const update = () => {
    const element = row.current;
    if (!element) return;
    setMore({ before: element.scrollLeft > 1, after: element.scrollLeft + element.clientWidth < element.scrollWidth - 1 });
  };
  // The busiest hour in view first (the lunch hours rather than the morning's first bars).
  useLayoutEffect(() => {
    const element = row.current;
    const bar = busiest >= 0 ? element?.children[busiest] : undefined;
    if (element && bar instanceof HTMLElement) element.scrollLeft = bar.offsetLeft - (element.clientWidth - bar.offsetWidth) / 2;
    update();
  }, [busiest, bars.length]);
  // Bars beyond an edge fade out there: the row shows it scrolls.
  const fade = ScreenUtil.w(FADE_WIDTH);
  const mask = `linear-gradient(to right, ${more.before ? 'transparent' : 'black'}, black ${fade}, black calc(100% - ${fade}), ${more.after ? 'transparent' : 'black'})`;
  return (
    <div
      ref={row}
      data-chart=""
      data-more-before={more.before || undefined}
      data-more-after={more.after || undefined}
      onScroll={update}
      // Scrolls sideways: reachable by the keyboard too.
      tabIndex={0}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        gap: ScreenUtil.w(AppSpacing.xxs),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {bars.map((bar, index) => (
        <div key={index} data-bar="" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenUtil.h(AppSpacing.xxs) }}>
          <div
            data-bar-fill={bar.fraction}
            data-bar-color={bar.color}
            style={{
              width: ScreenUtil.w(BAR_WIDTH),
              height: ScreenUtil.h(FULL_BAR_HEIGHT * bar.fraction),
              background: bar.color,
              borderRadius: `${ScreenUtil.r(BAR_RADIUS)} ${ScreenUtil.r(BAR_RADIUS)} 0 0`,
            }}
          />
          <span data-bar-label="" style={{ fontSize: ScreenUtil.sp(AppTypography.size.caption), color: AppColors.darkText, minHeight: '1.2em' }}>
            {bar.label}
          </span>
        </div>
      ))}
    </div>
  );
}
