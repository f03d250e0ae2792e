import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { sharedStyle } from '../utils/sharedStyle';

/**
 * The heights and tops of a list's items: measured heights where known, else the first measured height (or the
 * given estimate) for every item not yet drawn. Tops are prefix sums, rebuilt only after a height changed.
 */
class ListGeometry {
  private heights: Float64Array;
  private tops: Float64Array;
  private stale = true;
  /** Whether any item was measured yet (until then the first measured height becomes the estimate). */
  private anyMeasured = false;

  constructor(
    count: number,
    private estimate: number,
    /** Every item has `estimate` as its height and is never measured. */
    readonly fixed: boolean,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.tops = new Float64Array(count + 1);
  }

  get count(): number {
    return this.heights.length;
  }

  /** Keeps the measured heights of the items that stay, for a list that grew or shrank. */
  resized(count: number): ListGeometry {
    if (count === this.count) return this;
    const next = new ListGeometry(count, this.estimate, this.fixed);
    const kept = Math.min(count, this.count);
    next.heights.set(this.heights.subarray(0, kept));
    next.anyMeasured = this.anyMeasured;
    return next;
  }

  /** Records an item's drawn height; true when it changed the geometry. */
  measure(index: number, height: number): boolean {
    if (this.fixed || index >= this.count || height <= 0) return false;
    let changed = false;
    if (!this.anyMeasured && height !== this.estimate) {
      // The first card drawn is the best guess for all the others.
      this.estimate = height;
      this.heights.fill(height);
      changed = true;
    }
    this.anyMeasured = true;
    if (this.heights[index] !== height) {
      this.heights[index] = height;
      changed = true;
    }
    if (changed) this.stale = true;
    return changed;
  }

  private build(): void {
    if (!this.stale) return;
    for (let i = 0; i < this.count; i++) this.tops[i + 1] = this.tops[i] + this.heights[i];
    this.stale = false;
  }

  top(index: number): number {
    if (this.fixed) return index * this.estimate;
    this.build();
    return this.tops[Math.min(index, this.count)];
  }

  height(index: number): number {
    return this.heights[index];
  }

  total(): number {
    return this.top(this.count);
  }

  /** The index of the item under `y` (clamped to the list). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    if (this.fixed) return Math.max(0, Math.min(this.count - 1, Math.floor(y / this.estimate)));
    this.build();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The items [first, last) that cross the band from `from` to `to` (list coordinates). */
  rangeOf(from: number, to: number): Range {
    if (this.count === 0 || to <= 0) return { first: 0, last: Math.min(this.count, 1) };
    return { first: this.indexAt(Math.max(0, from)), last: Math.min(this.count, this.indexAt(to) + 1) };
  }
}

interface Range {
  first: number;
  last: number;
}

const covers = (outer: Range, inner: Range) => outer.first <= inner.first && outer.last >= inner.last;

/** The part of `range` within `outer`; when none, the empty range at the start of `outer`. */
function within(range: Range, outer: Range): Range {
  const first = Math.max(range.first, outer.first);
  const last = Math.min(range.last, outer.last);
  return first < last ? { first, last } : { first: outer.first, last: outer.first };
}

/** `range` with one more item of `target` next to it, below first (the way a list is mostly scrolled), then above. */
function oneMore(range: Range, target: Range): Range {
  if (range.last < target.last) return { first: range.first, last: range.last + 1 };
  if (range.first > target.first) return { first: range.first - 1, last: range.last };
  return range;
}

const same = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

/**
 * What an idle step draws after `drawn`: one more item of `wanted`, and in the same change the items beyond `keep`
 * dropped, so that a scroll that keeps the steps busy drawing still leaves only `keep` behind. After a jump that left
 * nothing of `drawn` within `keep`, it starts again at the first wanted item.
 */
function nextDrawn(drawn: Range, wanted: Range, keep: Range): Range {
  const staying = within(drawn, keep);
  return oneMore(staying.first < staying.last ? staying : { first: wanted.first, last: wanted.first }, wanted);
}

/** The first item of `drawn` that `pick` accepts, nearest the screen: on screen first, then below, then above. */
function nearest(drawn: Range, visible: Range, pick: (index: number) => boolean): number | undefined {
  const { first, last } = drawn;
  for (let i = Math.max(first, visible.first); i < Math.min(last, visible.last); i++) if (pick(i)) return i;
  for (let i = Math.max(first, visible.last); i < last; i++) if (pick(i)) return i;
  for (let i = Math.min(last, visible.first) - 1; i >= first; i--) if (pick(i)) return i;
  return undefined;
}

/** Idle time, or a short delay where the web view has no idle callbacks. */
const whenIdle: (run: (deadline?: IdleDeadline) => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run, { timeout: 500 });
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 50);
        return () => clearTimeout(handle);
      };

/** How far ahead, in screens, a scroll that runs past the drawn items draws blanks at once. */
const CATCH_UP = 0.5;

/**
 * The longest an idle step may draw, and the most idle time a change waits for: leaves the rest of a 60 Hz frame to
 * the browser.
 */
const IDLE_STEP_MS = 6;

/** How far out, in screens, drawn items stay drawn; the idle steps draw them to one screen out. */
const KEEP = 1.5;

interface ItemProps {
  index: number;
  /** Blank: an empty box, its content not made yet; hidden: made but not shown yet, no style or layout for it. */
  state: 'blank' | 'hidden' | 'shown';
  top: number;
  height: number | undefined;
  render: (index: number) => ReactNode;
  observe: (element: HTMLDivElement | null) => void;
}

// Each item is a layer of its own, so that an item drawn during a scroll is painted and rastered apart from those
// already on screen.
const ITEM = sharedStyle({ position: 'absolute', left: 0, right: 0, willChange: 'transform' });
const HIDDEN = sharedStyle({ display: 'none' });

/**
 * One drawn item at its top. Redrawn only when it moves or the list's owner redraws (a new `render`), not each time
 * the list draws another item or drops one.
 */
const Item = memo(function Item({ index, state, top, height, render, observe }: ItemProps) {
  return (
    <div ref={observe} data-index={index} className={state === 'hidden' ? `${ITEM} ${HIDDEN}` : ITEM} style={{ top, height }}>
      {state === 'blank' ? null : render(index)}
    </div>
  );
});

export interface VirtualListProps {
  count: number;
  /** A stable key of the item at `index` (its id). */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** With `fixedHeight`, every item's height in CSS pixels, never measured; else a first guess at an item's height. */
  itemHeight: number;
  fixedHeight?: boolean;
  /** Drawn above the first item and under the last, inside the scroll view. */
  header?: ReactNode;
  footer?: ReactNode;
  /** The scroll view's own attributes ("data-…", besides its "data-list-scroller") and style. */
  attributes?: Record<string, string>;
  style?: CSSProperties;
}

/**
 * A long list in one vertical scroll view, where only the items near the screen exist. Each item is placed at its
 * own top, so adding or dropping one never moves the others. The items a screen ahead and behind are drawn in idle
 * time, one step at a time, so that a fling meets items already drawn and the frames stay short. Each of those is
 * drawn hidden and shown at a later step, so that making it and its style and layout fall in different frames. A
 * scroll faster than the idle steps meets blanks: empty boxes at the items' places, drawn at once, which the idle
 * steps fill in, those on screen first. The scroll itself never waits for an item to be made. Items are dropped
 * only a screen and a half away, so that a scroll to and fro keeps the ones it has.
 */
export function VirtualList({ count, itemKey, renderItem, itemHeight, fixedHeight = false, header, footer, attributes, style }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const headerBox = useRef<HTMLDivElement | null>(null);
  /** The header's height: where the items begin in the scroll view. Followed by an observer, never read from layout. */
  const headerHeight = useRef(0);
  const geometryRef = useRef<ListGeometry | null>(null);
  if (!geometryRef.current || geometryRef.current.fixed !== fixedHeight || (fixedHeight && geometryRef.current.height(0) !== itemHeight)) {
    geometryRef.current = new ListGeometry(count, itemHeight, fixedHeight);
  }
  geometryRef.current = geometryRef.current.resized(count);
  const geometry = geometryRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rangeRef = useRef<Range | null>(null);
  /** The drawn items whose content is made, hidden or shown; the others are blanks, drawn by a scroll. */
  const itemStates = useRef(new Map<number, 'hidden' | 'shown'>());
  /**
   * Draws the items of `next` from now on: the states of those it leaves are forgotten, and the items it adds are
   * made `made`, or left blank.
   */
  const drawRange = useCallback((next: Range, made?: 'hidden' | 'shown') => {
    const states = itemStates.current;
    const drawn = rangeRef.current ?? { first: 0, last: 0 };
    for (const index of states.keys()) if (index < next.first || index >= next.last) states.delete(index);
    if (made) for (let index = next.first; index < next.last; index++) if (index < drawn.first || index >= drawn.last) states.set(index, made);
    rangeRef.current = next;
  }, []);
  // The first screen before the scroll view is measured: as many items as the window's height holds, all shown.
  if (!rangeRef.current) drawRange(geometry.rangeOf(0, window.innerHeight), 'shown');
  if (rangeRef.current!.last > count) drawRange({ first: Math.min(rangeRef.current!.first, count), last: count });

  /** The band on screen, in the list's own coordinates. */
  const view = useCallback((): { from: number; to: number } => {
    const element = scroller.current;
    if (!element) return { from: 0, to: window.innerHeight };
    const offset = headerHeight.current;
    return { from: element.scrollTop - offset, to: element.scrollTop - offset + element.clientHeight };
  }, []);

  /** Gives every item in the band on screen a place at once: blanks where the idle steps have not drawn it yet. */
  const place = useCallback(
    ({ from, to }: { from: number; to: number }) => {
      const g = geometryRef.current!;
      const visible = g.rangeOf(from, to);
      const current = rangeRef.current!;
      if (covers(current, visible)) return;
      // Drawing now, draw a little ahead in the way of the scroll too: a frame pays once for what it adds.
      const ahead = g.rangeOf(from - CATCH_UP * (to - from), to + CATCH_UP * (to - from));
      const wanted = {
        first: visible.first < current.first ? ahead.first : visible.first,
        last: visible.last > current.last ? ahead.last : visible.last,
      };
      const overlaps = wanted.first < current.last && wanted.last > current.first;
      const next = overlaps ? { first: Math.min(current.first, wanted.first), last: Math.max(current.last, wanted.last) } : wanted;
      // A scroll that runs past the drawn items meets blanks, which cost the frame next to nothing; the idle steps
      // fill them in. A jump, with nothing drawn left on screen, draws what it lands on at once.
      drawRange(next, overlaps ? undefined : 'shown');
      flushSync(redraw);
    },
    [drawRange],
  );

  const cancelIdle = useRef<(() => void) | null>(null);
  /** What the last change of an idle step took, in ms. */
  const cost = useRef(0);
  const step = useCallback(
    (deadline?: IdleDeadline) => {
      cancelIdle.current = null;
      const g = geometryRef.current!;
      // Read once: reading the scroll position after each step would force a layout per item.
      const { from, to } = view();
      // First the screen gets its items as the scroll listener would give them: a scroll whose event has not come yet
      // (a jump, on a busy machine) would else have this step draw what it lands on hidden, a screen above first, and
      // its listener then find blanks and hidden items on screen.
      place({ from, to });
      const screen = to - from;
      const wanted = g.rangeOf(from - screen, to + screen);
      // Items stay drawn a little further out than they are drawn to: a scroll to and fro near an edge then does not
      // draw and drop the same item over and over.
      const keep = g.rangeOf(from - KEEP * screen, to + KEEP * screen);
      const visible = g.rangeOf(from, to);
      const started = performance.now();
      // A step makes one change after another while its time lasts. A change starts only when the idle time left
      // holds what the last one took, so that a step does not run into the next frame; a callback run by its
      // timeout changes something anyway.
      let changes = 0;
      const change = (apply: () => void): boolean => {
        if (changes > 0 && performance.now() - started > IDLE_STEP_MS) return false;
        if (deadline && !deadline.didTimeout && deadline.timeRemaining() < Math.min(cost.current, IDLE_STEP_MS)) return false;
        const before = performance.now();
        apply();
        flushSync(redraw);
        cost.current = performance.now() - before;
        changes++;
        return true;
      };
      const states = itemStates.current;
      // First an item drawn hidden is shown, one at most: its style and layout come with the next frame. Items are
      // taken nearest the screen first.
      const hidden = nearest(rangeRef.current!, visible, (index) => states.get(index) === 'hidden');
      let more = hidden === undefined || change(() => states.set(hidden, 'shown'));
      while (more) {
        // Then blanks are filled in: shown at once on screen, where they hold nothing else, hidden elsewhere. The
        // same change drops the items beyond `keep`: a scroll that meets blanks all along leaves only those behind.
        const drawn = rangeRef.current!;
        const kept = within(drawn, keep);
        const blank = nearest(kept, visible, (index) => !states.has(index));
        if (blank !== undefined) {
          more = change(() => {
            drawRange(kept);
            states.set(blank, blank >= visible.first && blank < visible.last ? 'shown' : 'hidden');
          });
          continue;
        }
        // Then one more item is drawn hidden, and those beyond `keep` dropped.
        const next = nextDrawn(drawn, wanted, keep);
        if (same(next, drawn)) break;
        more = change(() => drawRange(next, 'hidden'));
      }
      // What is left for a later step: an item to show or fill in, items to draw or to drop.
      const drawn = rangeRef.current!;
      const left = nearest(drawn, visible, (index) => states.get(index) !== 'shown') !== undefined;
      if (left || !same(nextDrawn(drawn, wanted, keep), drawn)) cancelIdle.current = whenIdle(step);
    },
    [view, drawRange, place],
  );

  const schedule = useCallback(() => {
    cancelIdle.current ??= whenIdle(step);
  }, [step]);

  const follow = useCallback(() => {
    place(view());
    schedule();
  }, [view, schedule, place]);

  useLayoutEffect(() => {
    const element = scroller.current!;
    element.addEventListener('scroll', follow, { passive: true });
    const resize = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === headerBox.current) headerHeight.current = entry.borderBoxSize?.[0]?.blockSize ?? headerBox.current.offsetHeight;
      }
      follow();
    });
    resize.observe(element);
    if (headerBox.current) resize.observe(headerBox.current);
    return () => {
      element.removeEventListener('scroll', follow);
      resize.disconnect();
      cancelIdle.current?.();
      cancelIdle.current = null;
    };
  }, [follow]);

  // A new item count (a reload) or item height: draw what now falls on screen.
  useLayoutEffect(follow, [follow, count, itemHeight]);

  // Measured items: a height that differs moves the items below it, and keeps what is on screen in place.
  const measuring = useRef<ResizeObserver | null>(null);
  useEffect(() => () => measuring.current?.disconnect(), []);
  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || fixedHeight) return;
      measuring.current ??= new ResizeObserver((entries) => {
        const g = geometryRef.current!;
        const from = view().from;
        let shift = 0;
        let changed = false;
        for (const entry of entries) {
          const item = entry.target as HTMLElement;
          if (!item.isConnected) continue;
          const index = Number(item.dataset.index);
          const before = g.height(index);
          const above = g.top(index) + before <= from;
          if (g.measure(index, entry.borderBoxSize?.[0]?.blockSize ?? item.offsetHeight)) {
            changed = true;
            if (above) shift += g.height(index) - before;
          }
        }
        if (!changed) return;
        flushSync(redraw);
        if (shift && scroller.current) scroller.current.scrollTop += shift;
        follow();
      });
      measuring.current.observe(element);
      return () => measuring.current?.unobserve(element);
    },
    [fixedHeight, view, follow],
  );

  const { first, last } = rangeRef.current!;
  const items: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    items.push(
      <Item
        key={itemKey(index)}
        index={index}
        top={geometry.top(index)}
        height={fixedHeight ? itemHeight : undefined}
        render={renderItem}
        observe={observe}
        state={itemStates.current.get(index) ?? 'blank'}
      />,
    );
  }
  return (
    // The list keeps what is on screen in place itself (see the measuring above): no anchoring by the browser too.
    <div data-list-scroller="" {...attributes} ref={scroller} style={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none', ...style }}>
      <div ref={headerBox}>{header}</div>
      <div style={{ position: 'relative', height: geometry.total() }}>
        {items}
      </div>
      {footer}
    </div>
  );
}
