/*
 * Opens a sheet from a live page's context and checks its effect on the root navigator's routes
 * and on the DOM. Each test mounts its own one-page app, calls showSlideDialog with the captured
 * context, then dismisses the sheet by a barrier tap or a handle drag, or watches it slide in. Two
 * routes mean the sheet is open, one that it has closed.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Navigator } from '../../../src/app/navigation/Navigator';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { NavigatorState } from '../../../src/app/navigation/NavigatorState';
import { useBuildContext } from '../../../src/app/navigation/useBuildContext';
import type { BuildContext } from '../../../src/app/navigation/BuildContext';
import { showSlideDialog } from '../../../src/app/widgets/showSlideDialog';
import { GlobalKey } from '../../../src/data/GlobalKey';

/** A one-page app whose page hands its context out, so the test can open the sheet from it. */
async function app() {
  let context: BuildContext | undefined;
  function Page() {
    context = useBuildContext();
    return <p>page below</p>;
  }
  const key = new GlobalKey<unknown>();
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navigatorKey={key} onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <Page /> })} />
    </div>,
  );
  // The page sets the context while it renders, so the non-null assertion below rests on this
  // wait.
  await expect.poll(() => context).toBeDefined();
  return { screen, context: context!, navigator: () => key.currentState as NavigatorState };
}

/**
 * Sends one whole gesture synchronously, with a single move: from 200, a distance of 101 ends at
 * 301. The shared pointer id ties the three events together.
 */
function drag(handle: Element, distance: number) {
  const fire = (type: string, clientY: number) =>
    handle.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 9, clientY, pointerType: 'touch' }));
  fire('pointerdown', 200);
  fire('pointermove', 200 + distance);
  fire('pointerup', 200 + distance);
}

describe('showSlideDialog', () => {
  it('opens the sheet over the page on the root navigator and resolves when the barrier is tapped', async () => {
    const { screen, context, navigator } = await app();
    let closed = false;
    // Not awaited here, since the promise settles only when the sheet closes and the test has yet
    // to tap the barrier.
    const shown = showSlideDialog({ context, child: <p>sheet content</p>, barrierColor: 'rgba(0, 0, 0, 0.7)' }).then(() => {
      closed = true;
    });
    await expect.element(screen.getByText('sheet content')).toBeVisible();
    await expect.element(screen.getByText('page below')).toBeInTheDocument();
    expect(navigator().routes).toHaveLength(2);
    const barrier = screen.container.querySelector<HTMLElement>('[data-barrier]')!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.7)');
    // Outside the modal sheet: for taps only, with no name of its own (the back action closes too).
    expect(barrier.hasAttribute('aria-label')).toBe(false);
    expect(barrier.getAttribute('aria-hidden')).toBe('true');
    // Tap the barrier above the sheet (the sheet starts 50 pixels below the top).
    barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 10 }));
    await shown;
    expect(closed).toBe(true);
    // The route is gone as soon as the promise resolves, while the element outlives it, hence the
    // direct check here and the poll below.
    expect(navigator().routes).toHaveLength(1);
    // The sheet slides out for its transition, then goes.
    await expect.poll(() => screen.container.querySelector('[data-slide-dialog]'), { timeout: 2000 }).toBeNull();
  });

  it('slides in from below and fades in', async () => {
    const { screen, context } = await app();
    void showSlideDialog({ context, child: <p>sliding</p> });
    const transition = () => screen.container.querySelector<HTMLElement>('[data-slide-transition]');
    await expect.poll(() => transition()?.dataset.slideTransition).toBe('open');
    expect(transition()!.style.transform).toBe('translateY(0px)');
  });

  it.each([
    { distance: 100, routes: 2 },
    { distance: 101, routes: 1 },
  ])('dragged down by $distance px leaves $routes routes', async ({ distance, routes }) => {
    const { screen, context, navigator } = await app();
    void showSlideDialog({ context, child: <p>drag me</p> });
    await expect.element(screen.getByText('drag me')).toBeVisible();
    drag(screen.container.querySelector('[data-pill-handle]')!, distance);
    // A fixed pause rather than a poll: at 100 px the expected count of 2 is already true before
    // the drag, so a poll would pass without giving a wrong close time to happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator().routes).toHaveLength(routes);
  });
});
