/*
 * Drags the sheet's handle with synthetic pointer events and checks when the sheet closes, springs
 * back or follows the pointer. The sheet's `data-offset` tells how far down it has been moved, and
 * a mocked `onClose` records the closing. Each test mounts its own sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { SlideDialog } from '../../../src/app/widgets/SlideDialog';

/** Drives the handle with pointer events: down at y, then each move, then up at the last one. */
function drag(handle: Element, from: number, moves: number[]) {
  const fire = (type: string, clientY: number) =>
    handle.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: 100, clientY, pointerType: 'touch' }));
  fire('pointerdown', from);
  for (const y of moves) fire('pointermove', y);
  // The release happens where the last move ended, or at the start when there were no moves.
  fire('pointerup', moves.at(-1) ?? from);
}

async function sheet() {
  const onClose = vi.fn();
  const screen = await render(<SlideDialog onClose={onClose} child={<p>content</p>} />);
  const dialog = screen.container.querySelector<HTMLElement>('[data-slide-dialog]')!;
  const handle = dialog.querySelector('[data-pill-handle]')!;
  return { onClose, dialog, handle, screen };
}

describe('SlideDialog', () => {
  it('shows its child below the top offset', async () => {
    const { dialog, screen } = await sheet();
    await expect.element(screen.getByText('content')).toBeVisible();
    expect(dialog.style.top).toBe('50px');
  });

  // The limit is exclusive: 100 px leaves the sheet open, 101 px closes it.
  it.each([
    { distance: 100, closes: false },
    { distance: 101, closes: true },
    { distance: 180, closes: true },
  ])('released after a $distance px drag down, closes: $closes', async ({ distance, closes }) => {
    const { onClose, dialog, handle } = await sheet();
    // Two moves, the first halfway: a distance of 100 goes 300, 350, 400.
    drag(handle, 300, [300 + distance / 2, 300 + distance]);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0));
    // A sheet that stays open must also return to its resting place.
    if (!closes) await vi.waitFor(() => expect(dialog.dataset.offset).toBe('0'));
  });

  it('follows the pointer while dragged and ignores upward moves', async () => {
    const { dialog, handle, onClose } = await sheet();
    const fire = (type: string, clientY: number) =>
      handle.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 3, clientY, pointerType: 'touch' }));
    fire('pointerdown', 400);
    // 460 - 400 = 60 px below where the pointer went down.
    fire('pointermove', 460);
    await vi.waitFor(() => expect(dialog.dataset.offset).toBe('60'));
    fire('pointermove', 350);
    // The offset is expected not to change, so there is nothing to poll for; the short wait gives
    // a wrong update time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The upward position is ignored: the sheet stays where it was.
    expect(dialog.dataset.offset).toBe('60');
    // Let go above the starting point, the sheet returns from 60 to 0 and does not close.
    fire('pointerup', 350);
    await vi.waitFor(() => expect(dialog.dataset.offset).toBe('0'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
