import { useLayoutEffect, useRef, useState } from 'react';
import type { RssSetting } from '../../../../domain/entities/response/RssSetting';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { activateOnKeys } from '../../../utils/activateOnKeys';

/** The ticker's height. */
const TICKER_HEIGHT = 32;

export interface MarqueeViewProps {
  items: readonly RssSetting[];
  /** The time of each way, forth and back, in ms. */
  durationMs: number;
  onTap: (item: RssSetting) => void;
}

/** The pause before each way. */
const PAUSE_MS = 1000;
const BLANKS = '      ';

/**
 * The news ticker: one line of the items' texts, each between six blanks, that scrolls forth until its end shows
 * (ease-in), waits, scrolls back (ease-out) and waits, again and again, with a pause of 1 s before each way. A line
 * that fits stays still. Each item's text is tappable.
 */
export function MarqueeView({ items, durationMs, onTap }: MarqueeViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLDivElement | null>(null);
  const [distance, setDistance] = useState(0);

  // The scroll length follows the sizes of the line and of the box (fonts load late, the window may change).
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => setDistance(Math.max(0, Math.ceil(inner.scrollWidth - outer.clientWidth)));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [items]);

  useLayoutEffect(() => {
    const inner = line.current;
    if (!inner || distance <= 0 || typeof inner.animate !== 'function') return;
    const way = Math.max(0, durationMs);
    const total = 2 * PAUSE_MS + 2 * way;
    const end = `translateX(${-distance}px)`;
    const animation = inner.animate(
      [
        { offset: 0, transform: 'translateX(0px)' },
        { offset: PAUSE_MS / total, transform: 'translateX(0px)', easing: 'ease-in' },
        { offset: (PAUSE_MS + way) / total, transform: end },
        { offset: (2 * PAUSE_MS + way) / total, transform: end, easing: 'ease-out' },
        { offset: 1, transform: 'translateX(0px)' },
      ],
      { duration: total, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [distance, durationMs]);

  return (
    <div
      ref={box}
      data-ticker=""
      data-ticker-duration={durationMs}
      style={{ height: ScreenUtil.h(TICKER_HEIGHT), overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <div
        ref={line}
        data-ticker-line=""
        style={{
          whiteSpace: 'pre',
          display: 'inline-block',
          flex: 'none',
          willChange: 'transform',
          fontWeight: AppTypography.weight.semiBold,
          fontSize: ScreenUtil.sp(AppTypography.size.body),
          color: AppColors.darkText,
        }}
      >
        {items.map((item, index) => (
          <span
            key={`${index}:${item.id ?? ''}`}
            data-ticker-item={item.id ?? ''}
            role="button"
            tabIndex={0}
            onClick={() => onTap(item)}
            onKeyDown={activateOnKeys(() => onTap(item))}
            style={{ cursor: 'pointer' }}
          >
            {`${BLANKS}${item.rss ?? ''}${BLANKS}`}
          </span>
        ))}
      </div>
    </div>
  );
}
