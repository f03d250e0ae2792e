import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from '../../../src/app/widgets/VirtualList';

const SCREEN = 600;

/** The drawn items, in order, with their boxes relative to the list's scroll view. */
function drawn() {
  const scroller = document.querySelector('[data-list-scroller]') as HTMLElement;
  const origin = scroller.getBoundingClientRect().top;
  return [...document.querySelectorAll<HTMLElement>('[data-item]')]
    .map((item) => {
      const box = item.getBoundingClientRect();
      return { index: Number(item.dataset.item), top: box.top - origin + scroller.scrollTop, bottom: box.bottom - origin + scroller.scrollTop };
    })
    .sort((a, b) => a.index - b.index);
}

const scroller = () => document.querySelector('[data-list-scroller]') as HTMLElement;
const frames = (n = 2) => new Promise<void>((resolve) => {
  const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve());
  next(n);
});
/**
 * Calls `each` for every item the list adds to or removes from its scroll view (or, with "item", every item's content),
 * until the returned stop is called.
 */
function watchItems(each: (item: HTMLElement, added: boolean) => void, attribute: 'index' | 'item' = 'index'): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const [nodes, added] of [[record.addedNodes, true], [record.removedNodes, false]] as const) {
        for (const node of nodes) if (node instanceof HTMLElement && node.dataset[attribute] !== undefined) each(node, added);
      }
    }
  });
  observer.observe(scroller(), { childList: true, subtree: true });
  return () => observer.disconnect();
}
/** The list's drawn items, blanks and hidden ones included. */
const itemBoxes = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];
/** Scrolls past the drawn items, half the screen beyond them, and runs the list's scroll listener at once. */
function scrollPastDrawn() {
  scroller().scrollTop = Math.max(...itemBoxes().map((item) => parseFloat(item.style.top) + item.offsetHeight)) - SCREEN / 2;
  scroller().dispatchEvent(new Event('scroll'));
}
/** The idle callbacks asked for and neither run nor cancelled yet. */
const pendingIdle = new Set<number>();
const browserIdle = window.requestIdleCallback.bind(window);
const browserCancelIdle = window.cancelIdleCallback.bind(window);
window.requestIdleCallback = (callback, options) => {
  const handle = browserIdle((deadline) => {
    pendingIdle.delete(handle);
    callback(deadline);
  }, options);
  pendingIdle.add(handle);
  return handle;
};
window.cancelIdleCallback = (handle) => {
  pendingIdle.delete(handle);
  browserCancelIdle(handle);
};
/**
 * Waits until the idle steps are done (nothing left to draw ahead) and what they drew last is measured: on a busy
 * machine, with less idle time, that takes longer than the usual 400 ms.
 */
const settled = async () => {
  await new Promise((resolve) => setTimeout(resolve, 400));
  const until = performance.now() + 5000;
  do await frames();
  while (pendingIdle.size > 0 && performance.now() < until);
};

/**
 * Queues the list's idle callbacks instead of the browser's running them, until `restore`. `run` runs those queued so
 * far with the deadline given (`timeRemaining` is asked at each change a step starts) and answers how many ran;
 * `runAll` runs them with time to spare until none is left.
 */
function queueIdleSteps() {
  const queued: IdleRequestCallback[] = [];
  const realIdle = window.requestIdleCallback;
  window.requestIdleCallback = (callback) => queued.push(callback);
  const run = (timeRemaining: () => number, didTimeout = false) => {
    const callbacks = queued.splice(0);
    for (const callback of callbacks) callback({ timeRemaining, didTimeout });
    return callbacks.length;
  };
  return {
    run,
    runAll: () => {
      for (let i = 0; i < 100 && queued.length; i++) run(() => 50);
      expect(queued).toEqual([]);
    },
    restore: () => {
      window.requestIdleCallback = realIdle;
    },
  };
}

/** Items of three heights, so that measuring matters; item `grown` is 200 px taller. */
const heightOf = (index: number, grown?: number) => 40 + (index % 3) * 30 + (index === grown ? 200 : 0);

function List({ count, grown, header }: { count: number; grown?: number; header?: boolean }) {
  return (
    <div style={{ height: SCREEN }}>
      <VirtualList
        count={count}
        itemHeight={50}
        itemKey={(index) => `k${index}`}
        header={header ? <div style={{ height: 120 }}>header</div> : undefined}
        renderItem={(index) => (
          <div data-item={index} style={{ height: heightOf(index, grown) }}>
            {`item ${index}`}
          </div>
        )}
      />
    </div>
  );
}

/** Where the drawn items do not lie end to end (an overlap, a gap or a missing item); none once they do. */
function breaks(items = drawn()): string[] {
  const found: string[] = [];
  for (let i = 1; i < items.length; i++) {
    if (items[i].index !== items[i - 1].index + 1) found.push(`missing before ${items[i].index}`);
    else if (Math.abs(items[i].top - items[i - 1].bottom) > 0.5) found.push(`${items[i].index} at ${items[i].top - items[i - 1].bottom}`);
  }
  return found;
}

describe('VirtualList', () => {
  it('draws the items near the screen only, end to end under the header, and a screen more in idle time', async () => {
    await render(<List count={1000} header />);
    await frames();
    const first = drawn();
    expect(first[0]).toMatchObject({ index: 0, top: 120 });
    expect(first.length).toBeLessThan(30);
    expect(breaks(first)).toEqual([]);
    await settled();
    // A screen ahead is ready before the list is scrolled there.
    const ahead = drawn();
    expect(ahead[ahead.length - 1].bottom).toBeGreaterThanOrEqual(2 * SCREEN);
    expect(ahead.length).toBeLessThan(60);
    expect(breaks(ahead)).toEqual([]);
  });

  it('shows the items of any scroll position at once, ends on the last item, and drops those far away', async () => {
    await render(<List count={1000} />);
    await frames();
    for (const top of [20_000, 5_000, Number.MAX_SAFE_INTEGER]) {
      scroller().scrollTop = top;
      await frames();
      const items = drawn();
      const view = { from: scroller().scrollTop, to: scroller().scrollTop + SCREEN };
      expect(items.some((item) => item.top <= view.from && item.bottom > view.from)).toBe(true);
      expect(items.some((item) => item.top < view.to && item.bottom >= Math.min(view.to, scroller().scrollHeight))).toBe(true);
      // Items first drawn at a guessed height take their place as they are measured.
      await expect.poll(() => breaks()).toEqual([]);
    }
    await settled();
    const end = drawn();
    expect(end[end.length - 1].index).toBe(999);
    expect(end[end.length - 1].bottom).toBeCloseTo(scroller().scrollHeight, 0);
    expect(end.length).toBeLessThan(60);
  });

  it('draws what a jump lands on at once, even when idle steps run between the jump and its scroll event', async () => {
    const steps = queueIdleSteps();
    try {
      await render(<List count={1000} />);
      await frames();
      const scrolled = new Promise((resolve) => scroller().addEventListener('scroll', resolve, { once: true }));
      scroller().scrollTop = 20_000;
      const view = { from: scroller().scrollTop, to: scroller().scrollTop + SCREEN };
      // Idle periods before the scroll event (a busy machine): the steps run until the drawn items span the screen.
      const spansScreen = () => {
        const tops = itemBoxes().map((item) => parseFloat(item.style.top));
        return Math.min(...tops) <= view.from && Math.max(...tops) >= view.to;
      };
      for (let i = 0; i < 50 && !spansScreen(); i++) steps.run(() => 50);
      await scrolled;
      // Right after the list's own scroll listener: items at the screen's top and bottom edges, not blanks or hidden.
      const items = drawn();
      expect(items.some((item) => item.top <= view.from && item.bottom > view.from)).toBe(true);
      expect(items.some((item) => item.top < view.to && item.bottom >= view.to)).toBe(true);
      steps.runAll();
    } finally {
      steps.restore();
    }
    await expect.poll(() => breaks()).toEqual([]);
  });

  it('draws half a screen ahead of a scroll that meets blank space, in the way of the scroll', async () => {
    await render(<List count={1000} />);
    await settled();
    for (const top of [10_000, 5_000]) {
      const scrolled = new Promise((resolve) => scroller().addEventListener('scroll', resolve, { once: true }));
      scroller().scrollTop = top;
      await scrolled;
      // Right after the list's own scroll listener, before any idle step.
      const items = drawn();
      const view = { from: scroller().scrollTop, to: scroller().scrollTop + SCREEN };
      if (top === 10_000) expect(items[items.length - 1].bottom).toBeGreaterThanOrEqual(view.to + SCREEN / 2 - 100);
      else expect(items[0].top).toBeLessThanOrEqual(view.from - SCREEN / 2 + 100);
      await settled();
    }
  });

  it('draws the items ahead hidden and shows each at a later step; a scroll past them meets blanks, filled on screen first', async () => {
    await render(<List count={1000} />);
    await settled();
    const isHidden = (item: Element) => getComputedStyle(item).display === 'none';
    // Whether each item drawn after the jump was still hidden once the step that drew it was over.
    const hiddenAtDrawing: boolean[] = [];
    let counting = false;
    const stopWatching = watchItems((item, added) => {
      if (counting && added) hiddenAtDrawing.push(isHidden(item));
    });
    // A jump draws what it lands on at once; the idle steps then draw the rest.
    scroller().addEventListener('scroll', () => (counting = true), { once: true });
    scroller().scrollTop = 10_000;
    await settled();
    stopWatching();
    expect(hiddenAtDrawing.length).toBeGreaterThan(3);
    expect(hiddenAtDrawing.every(Boolean)).toBe(true);
    expect(itemBoxes().filter(isHidden)).toEqual([]);
    expect(breaks()).toEqual([]);

    // A scroll past the drawn items, with half the screen beyond them: in its own scroll event, before any idle
    // step, the screen holds an item at every place, the new ones blank.
    const filled: number[] = [];
    const stopFilling = watchItems((content, added) => added && filled.push(Number(content.dataset.item)), 'item');
    scrollPastDrawn();
    const view = { from: scroller().scrollTop, to: scroller().scrollTop + SCREEN };
    const onScreen = itemBoxes()
      .map((item) => ({ index: Number(item.dataset.index), top: parseFloat(item.style.top), blank: item.childElementCount === 0 }))
      .filter((item) => item.top < view.to && item.top + heightOf(item.index) > view.from)
      .sort((a, b) => a.index - b.index);
    expect(onScreen.some((item) => item.blank)).toBe(true);
    expect(onScreen.every((item, i) => i === 0 || item.index === onScreen[i - 1].index + 1)).toBe(true);
    expect(onScreen[onScreen.length - 1].top + heightOf(onScreen[onScreen.length - 1].index)).toBeGreaterThanOrEqual(view.to);
    await settled();
    stopFilling();
    // The blanks on screen were filled in before any other.
    const blanks = onScreen.filter((item) => item.blank).map((item) => item.index);
    expect(filled.slice(0, blanks.length).sort((a, b) => a - b)).toEqual(blanks);
    expect(itemBoxes().filter((item) => item.childElementCount === 0 || isHidden(item))).toEqual([]);
    expect(breaks()).toEqual([]);
  });

  it('starts no change in idle time too short for the last one, and fills its blanks once there is time or a timeout', async () => {
    await render(<List count={1000} />);
    await settled();
    // The idle callbacks, run by the test with the deadlines it chooses.
    const steps = queueIdleSteps();
    try {
      const blanks = () => itemBoxes().filter((item) => item.childElementCount === 0).length;
      scrollPastDrawn();
      const before = blanks();
      expect(before).toBeGreaterThan(0);
      // No time left: each step gives up and asks again, changing nothing.
      for (let i = 0; i < 3; i++) expect(steps.run(() => 0)).toBe(1);
      expect(blanks()).toBe(before);
      // Run by its timeout, a step changes something even so.
      steps.run(() => 0, true);
      expect(blanks()).toBeLessThan(before);
      // With time, the steps fill in the rest.
      steps.runAll();
      expect(blanks()).toBe(0);
    } finally {
      steps.restore();
    }
    // Measured as they show, the filled items take their places.
    await expect.poll(() => breaks()).toEqual([]);
  });

  it('drops the items far behind a scroll that meets blanks at every step', async () => {
    await render(<List count={1000} />);
    await settled();
    const steps = queueIdleSteps();
    try {
      for (let i = 0; i < 20; i++) {
        scrollPastDrawn();
        // Each step has time for one change only, as when a fling keeps the frames busy.
        let asked = 0;
        steps.run(() => (asked++ === 0 ? 50 : 0));
      }
      // What stays is the screen and a little more around it: the last steps' screens, not the whole way down.
      const from = scroller().scrollTop;
      expect(Math.min(...itemBoxes().map((item) => parseFloat(item.style.top)))).toBeGreaterThan(from - 3 * SCREEN);
      // Given time, the steps fill in the screen's items and those ahead.
      steps.runAll();
    } finally {
      steps.restore();
    }
    await expect.poll(() => breaks()).toEqual([]);
  });

  it('keeps its items through a scroll to and fro: nothing is drawn or dropped again at its edges', async () => {
    await render(<List count={1000} />);
    await frames();
    scroller().scrollTop = 10_000;
    await settled();
    const nudge = async (by: number) => {
      scroller().scrollTop += by;
      await new Promise((resolve) => setTimeout(resolve, 100));
    };
    // The first nudge down may draw an item more below and drop one far above: its steps are waited for at each end
    // (on a busy machine they may not run within the nudge's 100 ms).
    await nudge(40);
    await settled();
    await nudge(-40);
    await settled();
    const changes: string[] = [];
    const stopWatching = watchItems((item, added) => changes.push(`${added ? '+' : '-'}${item.dataset.index}`));
    for (let round = 0; round < 8; round++) {
      await nudge(40);
      await nudge(-40);
    }
    stopWatching();
    expect(changes).toEqual([]);
    expect(breaks()).toEqual([]);
  });

  it('moves the items under one that grows, and keeps what is on screen in place when one above it grows', async () => {
    function Growing() {
      const [grown, setGrown] = useState<number | undefined>(undefined);
      return (
        <>
          <button type="button" onClick={() => setGrown(3)}>grow 3</button>
          <List count={200} grown={grown} />
        </>
      );
    }
    const screen = await render(<Growing />);
    await frames();
    scroller().scrollTop = 800;
    await settled();
    const before = drawn();
    const onScreen = before.find((item) => item.top >= scroller().scrollTop)!;
    const screenTop = onScreen.top - scroller().scrollTop;
    // Item 3 lies above the screen now; it is drawn (a screen behind is kept).
    expect(before.some((item) => item.index === 3)).toBe(true);
    await screen.getByRole('button', { name: 'grow 3' }).click();
    await frames(3);
    await expect.poll(() => breaks()).toEqual([]);
    const after = drawn();
    const moved = after.find((item) => item.index === onScreen.index)!;
    expect(moved.top).toBeCloseTo(onScreen.top + 200, 0);
    expect(moved.top - scroller().scrollTop).toBeCloseTo(screenTop, 0);
  });

  it('follows a new item count: fewer items, then none, then more', async () => {
    function Reloading() {
      const [count, setCount] = useState(500);
      return (
        <>
          {[300, 0, 5].map((next) => (
            <button key={next} type="button" onClick={() => setCount(next)}>{`count ${next}`}</button>
          ))}
          <List count={count} />
        </>
      );
    }
    const screen = await render(<Reloading />);
    await frames();
    scroller().scrollTop = 15_000;
    await frames();
    await screen.getByRole('button', { name: 'count 300' }).click();
    await frames(3);
    const shorter = drawn();
    expect(shorter[shorter.length - 1].index).toBeLessThan(300);
    expect(shorter.some((item) => item.bottom > scroller().scrollTop)).toBe(true);
    await screen.getByRole('button', { name: 'count 0' }).click();
    await frames();
    expect(drawn()).toEqual([]);
    await screen.getByRole('button', { name: 'count 5' }).click();
    await frames(3);
    expect(drawn().map((item) => item.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
