/*
 * Renders one paragraph and waits until it is visible, a minimal check of the browser setup.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
describe('browser project', () => {
  it('renders in Chromium', async () => {
    const screen = await render(<p>hello</p>);
    await expect.element(screen.getByText('hello')).toBeVisible();
  });
});
