import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppFloatingCardButton } from '../../../src/app/widgets/AppFloatingCardButton';

describe('AppFloatingCardButton', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
  ])('with count %i shows the badge %s', async (count, badge) => {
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
