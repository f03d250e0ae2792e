/*
 * Checks the stepper's marks and connectors through the data attributes it draws, and how many
 * dashes a dashed line fits into a given width. The stepper tests compare a plain summary of each
 * step, so one assertion covers a step's whole state.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { StepperView } from '../../../src/app/widgets/StepperView';
import { StepItem } from '../../../src/app/widgets/StepItem';
import { DashedLineView } from '../../../src/app/widgets/DashedLineView';

/**
 * Reads the drawn steps in document order. Connectors are listed in the order they are drawn, so
 * 'left' must come before 'right' to match.
 */
function cells(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-step]')].map((cell) => ({
    index: Number(cell.dataset.step),
    reached: cell.dataset.reached === 'true',
    passed: cell.dataset.passed === 'true',
    connectors: [...cell.querySelectorAll<HTMLElement>('[data-connector]')].map((c) => c.dataset.connector),
    check: cell.querySelector('[data-asset="assets/images/ic_check.svg"]') !== null,
    image: cell.querySelector('[data-step-image]') !== null,
  }));
}

describe('StepperView', () => {
  it('draws no connector for a single step', async () => {
    // Step numbers start at -1 here, and `currentStep` uses the same numbering, not the position
    // in the array.
    const screen = await render(<StepperView items={[new StepItem(-1, 'Burger', '', 'Burger')]} currentStep={-1} />);
    expect(cells(screen.container)).toEqual([{ index: -1, reached: true, passed: false, connectors: [], check: false, image: true }]);
  });

  it('marks reached and passed steps; the ends lose their outer connector', async () => {
    const items = [new StepItem(-1, 'Product', '', 'Burger'), new StepItem(0, 'Drinks'), new StepItem(1, 'Dessert')];
    // With 0 current, step -1 is passed and gets the check, step 0 is reached but not passed, and
    // step 1 is neither.
    const screen = await render(<StepperView items={items} currentStep={0} />);
    expect(cells(screen.container)).toEqual([
      { index: -1, reached: true, passed: true, connectors: ['right'], check: true, image: true },
      { index: 0, reached: true, passed: false, connectors: ['left', 'right'], check: false, image: false },
      { index: 1, reached: false, passed: false, connectors: ['left'], check: false, image: false },
    ]);
  });

  it('shows the default product picture when the step picture cannot load', async () => {
    const screen = await render(<StepperView items={[new StepItem(-1, 'P', '/no/such/picture.jpg', 'Burger')]} currentStep={-1} />);
    const image = screen.container.querySelector<HTMLImageElement>('[data-step-image]')!;
    // Polled because the browser reports a failed image load some time after the first render.
    await expect.poll(() => image.getAttribute('src')).toBe('/assets/images/product_default.jpg');
  });
});

describe('DashedLineView', () => {
  // Each dash takes twice its width, and a part that does not fit is dropped: 100 / 10 = 10, 99 /
  // 10 = 9.9 gives 9, 30 / 8 = 3.75 gives 3.
  it.each([
    { width: 100, dashWidth: 5, count: 10 },
    { width: 99, dashWidth: 5, count: 9 },
    { width: 30, dashWidth: 4, count: 3 },
  ])('in $width px with dashes of $dashWidth fits $count dashes', async ({ width, dashWidth, count }) => {
    // The wrapper sets the width the line has to fill.
    const screen = await render(
      <div style={{ width }}>
        <DashedLineView dashWidth={dashWidth} height={2} color="#000" />
      </div>,
    );
    await expect.poll(() => screen.container.querySelectorAll('[data-dash]').length).toBe(count);
  });
});
