/*
 * Draws a sideways scrolling row of step cells that shows how far a process has come. The current
 * step is compared with each item's index to give two flags, reached and passed, which pick the
 * colours of titles, markers and connectors and decide where the check mark appears. Apart from
 * the drawing, an effect animates the row's scroll position frame by frame, with the easing
 * function shaping the motion. Neither the items nor the current step are held as state here: the
 * owner passes new props, and that render redraws the cells and restarts the scroll.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../theme/AppColors';
import { AppSpacing } from '../theme/AppSpacing';
import { AppTypography } from '../theme/AppTypography';
import { AssetPath } from '../theme/AssetPath';
import { ScreenUtil } from '../theme/ScreenUtil';
import { CrossPlatformSvgView } from './CrossPlatformSvgView';
import { DashedLineView } from './DashedLineView';
import type { StepItem } from './StepItem';

export interface StepperViewProps {
  /** Cell width in design units. */
  itemWidth?: number;
  items: StepItem[];
  /**
   * Compared with each item's own index, not with its place in the array, when the cells are
   * coloured.
   */
  currentStep: number;
  inactiveColor?: string;
  activeColor?: string;
  /** Marker diameter in design units (width factor). */
  markerSize?: number;
}

const PRODUCT_DEFAULT = 'assets/images/product_default.jpg';
/** The side of the picture under a step that has a subtitle, in design units. */
const PICTURE_SIZE = 40;
/** The picture's corner radius. */
const PICTURE_RADIUS = 8;
/** The space between a cell's parts, and the side padding of its texts. */
const CELL_GAP = 6;
const TEXT_SIDE = 6;
/** The texts' line height; a title keeps the room of its two lines. */
const TEXT_LINE_HEIGHT = 1.3;
/**
 * Two lines of 1.3em each, 2 × 1.3 = 2.6em. Change it together with the line height: with less
 * room, a one-line title makes its cell's top part shorter and its marker no longer lines up with
 * the others.
 */
const TITLE_MIN_HEIGHT = '2.6em';
/** The dashed connectors' thickness. */
const CONNECTOR_THICKNESS = 2;

/** CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1), solved for the progress at time fraction x. */
function ease(x: number): number {
  const x1 = 0.25, y1 = 0.1, x2 = 0.25, y2 = 1;
  // One coordinate of the curve at parameter t, where a and b are the control points' values. The
  // curve starts at 0 and ends at 1, so the start point's term vanishes and t ** 3 stands without
  // a factor.
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0, hi = 1, t = x;
  // x grows steadily with t, so halving the interval closes in on the t that belongs to the time
  // fraction; 20 halvings leave an error of about one millionth. For x = 0.5 the search ends near
  // t = 0.70, which gives a progress of about 0.80.
  for (let i = 0; i < 20; i++) {
    t = (lo + hi) / 2;
    if (bezier(t, x1, x2) < x) lo = t;
    else hi = t;
  }
  return bezier(t, y1, y2);
}

/**
 * Falls back to the default picture when the url is empty or fails to load. The failure is
 * remembered as long as the component is mounted, so the caller keys it by the url: another url
 * mounts a new instance that tries again.
 */
function StepImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const src = failed || !url ? AssetPath.resolve(PRODUCT_DEFAULT) : url;
  return (
    <img
      src={src}
      alt=""
      data-step-image=""
      onError={() => setFailed(true)}
      style={{ width: ScreenUtil.w(PICTURE_SIZE), height: ScreenUtil.w(PICTURE_SIZE), objectFit: 'cover', borderRadius: ScreenUtil.r(PICTURE_RADIUS) }}
    />
  );
}

/**
 * The horizontal step header: one cell per item, each with its title, a marker between two dashed connectors, and,
 * when the item has a subtitle, its picture and subtitle. After every render it scrolls the current step to the
 * middle of the screen.
 */
export function StepperView({
  itemWidth = 150,
  items,
  currentStep,
  inactiveColor = AppColors.stepGrey,
  activeColor = AppColors.successGreen,
  markerSize = 24,
}: StepperViewProps) {
  const listRef = useRef<HTMLDivElement>(null);

  // Runs after every render, as the header is meant to re-centre at each rebuild.
  useEffect(() => {
    let frame = 0;
    // A new render within these 100 ms clears the timer, so a quick series of renders ends in a
    // single animation that measures the latest layout.
    const timer = window.setTimeout(() => {
      const list = listRef.current;
      if (!list) return;
      const cell = ScreenUtil.setWidth(itemWidth);
      const wanted = cell * (currentStep + 1) - (window.innerWidth - cell) / 2;
      // Keeps the target within the range the row can scroll. When all cells fit, scrollWidth
      // equals clientWidth and the target is 0.
      const target = Math.max(0, Math.min(wanted, list.scrollWidth - list.clientWidth));
      const from = list.scrollLeft;
      const started = performance.now();
      const step = (now: number) => {
        // Progress follows the clock and not the number of frames, so the move takes 100 ms at any
        // frame rate. Moving from 0 to 200, after 50 ms the fraction is 0.5, the eased value about
        // 0.80 and the position about 160.
        const fraction = Math.min(1, (now - started) / 100);
        list.scrollLeft = from + (target - from) * ease(fraction);
        if (fraction < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, 100);
    // Stops whichever stage is running, the wait or the animation, since frame holds the latest
    // request. Without it, the animations of two renders would write scrollLeft against each
    // other.
    return () => {
      window.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  });

  const n = items.length;
  // A twelfth of one connector's length, in design units: with the defaults, (150 - 24) / 2 = 63,
  // and 63 / 12 = 5.25.
  const dashWidth = (itemWidth - markerSize) / 2 / 12;
  return (
    // Scrolls sideways: reachable by the keyboard too.
    <div ref={listRef} data-stepper="" tabIndex={0} style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {items.map((item, p) => {
        // The current step counts as reached but not as passed. With currentStep 2, index 1 is
        // both, index 2 is only reached and gets no check mark, and index 3 is neither.
        const reached = item.index <= currentStep;
        const passed = item.index < currentStep;
        // The outer ends of the row have no connector, and a single item has none at all. The line
        // between two cells is drawn in halves: the left cell colours its half by passed, the
        // right cell by reached, which agree when the indexes are consecutive.
        const hasLeft = p !== 0 && n >= 2;
        const hasRight = p !== n - 1 && n >= 2;
        return (
          <div
            key={`${item.index}-${p}`}
            data-step={item.index}
            data-reached={reached}
            data-passed={passed}
            style={{
              flex: 'none',
              width: ScreenUtil.w(itemWidth),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: ScreenUtil.h(CELL_GAP),
              padding: `${ScreenUtil.h(AppSpacing.xs)} 0`,
            }}
          >
            <div
              data-step-title=""
              style={{
                color: reached ? activeColor : inactiveColor,
                ...AppTypography.font(AppTypography.weight.semiBold, AppTypography.size.label),
                textAlign: 'center',
                padding: `0 ${ScreenUtil.w(TEXT_SIDE)}`,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                minHeight: TITLE_MIN_HEIGHT,
                lineHeight: TEXT_LINE_HEIGHT,
              }}
            >
              {item.title}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <div style={{ flex: 1, minWidth: 0 }} data-connector={hasLeft ? 'left' : undefined}>
                {hasLeft ? <DashedLineView height={CONNECTOR_THICKNESS} dashWidth={dashWidth} color={reached ? activeColor : inactiveColor} /> : null}
              </div>
              <div
                data-marker=""
                style={{
                  flex: 'none',
                  width: ScreenUtil.w(markerSize),
                  height: ScreenUtil.w(markerSize),
                  borderRadius: '50%',
                  background: reached ? activeColor : inactiveColor,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {passed ? (
                  <CrossPlatformSvgView
                    asset="assets/images/ic_check.svg"
                    width={ScreenUtil.w(markerSize * 0.65)}
                    height={ScreenUtil.w(markerSize * 0.65)}
                    color={AppColors.white}
                  />
                ) : null}
              </div>
              <div style={{ flex: 1, minWidth: 0 }} data-connector={hasRight ? 'right' : undefined}>
                {hasRight ? <DashedLineView height={CONNECTOR_THICKNESS} dashWidth={dashWidth} color={passed ? activeColor : inactiveColor} /> : null}
              </div>
            </div>
            {item.subtitle !== '' ? (
              <>
                <StepImage key={item.imageUrl} url={item.imageUrl} />
                <div
                  data-step-subtitle=""
                  style={{
                    fontSize: ScreenUtil.sp(AppTypography.size.small),
                    color: AppColors.darkText,
                    textAlign: 'center',
                    padding: `0 ${ScreenUtil.w(TEXT_SIDE)}`,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    lineHeight: TEXT_LINE_HEIGHT,
                  }}
                >
                  {item.subtitle}
                </div>
              </>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
