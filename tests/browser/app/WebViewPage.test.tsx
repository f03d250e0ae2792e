/*
 * Opens the web page screen through a real navigator and checks what ends up in its iframe. The
 * helper mounts a navigator, waits for its first route and pushes "/web" on top, so going back has
 * a page to return to. A usable address must load in the frame; an unusable one must leave the
 * title and no frame at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Navigator } from '../../../src/app/navigation/Navigator';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { NavigatorState } from '../../../src/app/navigation/NavigatorState';
import { WebViewPage } from '../../../src/app/widgets/WebViewPage';
import { GlobalKey } from '../../../src/data/GlobalKey';

/**
 * Same origin as the test, which is what lets contentDocument be read further down; for another
 * origin it would be null.
 */
const page = new URL('/tests/browser/app/fixtures/chain-3.htm', window.location.origin).href;

async function open(url: string, title: string) {
  const key = new GlobalKey<unknown>();
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator
        navigatorKey={key}
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            builder: () => (settings.name === '/web' ? <WebViewPage url={url} title={title} /> : <p>settings page</p>),
          })
        }
      />
    </div>,
  );
  // Read again on each call, because the key has no state until the navigator has mounted.
  const navigator = () => key.currentState as NavigatorState;
  await expect.poll(() => navigator()?.routes.length).toBe(1);
  void navigator().pushNamed('/web');
  return { screen, navigator };
}

describe('WebViewPage', () => {
  it('shows the page under its title and leaves it with the back icon', async () => {
    const { screen, navigator } = await open(page, 'Aides');
    await expect.element(screen.getByRole('heading', { name: 'Aides' })).toBeVisible();
    const frame = screen.container.querySelector('iframe')!;
    expect(frame.src).toBe(page);
    await new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    expect(frame.contentDocument?.body.textContent).toContain('third');

    await screen.getByRole('button', { name: 'back' }).click();
    expect(navigator().routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'not an address', ''])(
    'loads nothing for %j',
    async (url) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { screen } = await open(url, 'Mentions');
      await expect.element(screen.getByRole('heading', { name: 'Mentions' })).toBeVisible();
      // Checked after the title is visible, so a missing frame is not just a page that has yet to
      // render.
      expect(screen.container.querySelector('iframe')).toBeNull();
      vi.restoreAllMocks();
    },
  );
});
