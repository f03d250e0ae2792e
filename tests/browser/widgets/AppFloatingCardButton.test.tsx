/*
 * Checks the cart button's count badge at its limits and that one tap runs the action once.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppFloatingCardButton } from '../../../src/app/widgets/AppFloatingCardButton';

describe('AppFloatingCardButton', () => {
  // Zero and negative counts draw no badge element at all. Counts 1 to 9 appear as they are, and
  // from 10 on the text stays "+9", so 10 and 250 look alike.
  it.each([
    { count: 0, badge: null },
    { count: -3, badge: null },
    { count: 1, badge: '1' },
    { count: 9, badge: '9' },
    { count: 10, badge: '+9' },
    { count: 250, badge: '+9' },
  ])('with count $count shows the badge $badge', async ({ count, badge }) => {
    const screen = await render(<AppFloatingCardButton count={count} onPressed={() => undefined} />);
    const found = screen.container.querySelector('[data-badge]');
    if (badge === null) expect(found).toBeNull();
    else expect(found?.textContent).toBe(badge);
  });

  it('runs its action on a tap', async () => {
    const onPressed = vi.fn();
    const screen = await render(<AppFloatingCardButton count={2} onPressed={onPressed} />);
    await screen.getByRole('button', { name: 'cart' }).click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
