/*
 * Renders the app shell with small probe pages and checks how the navigators stack, hide, pop and
 * dispose of routes, and how dialogs and the back button act on that stack. The route table has
 * plain root pages and a home page holding a navigator of its own, so both levels can be told
 * apart. Tests push by name, wait until the page is visible, then reach its controller through a
 * shared list; page life-cycle events go into a shared log. Both are emptied before each test.
 * Presses of the back button need more than 300 ms between them to count separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Navigator } from '../../../src/app/navigation/Navigator';
import { NavigatorState } from '../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../src/app/navigation/RootNavigator';
import { RouteObserver } from '../../../src/app/navigation/RouteObserver';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';
import { DialogUtils } from '../../../src/app/utils/DialogUtils';
import { PopupUtils } from '../../../src/app/utils/PopupUtils';
import { ProbeController } from './support/ProbeController';
import { ProbePage } from './support/ProbePage';
import { afterPaint, renderShell, wait } from './support/ShellHarness';

/**
 * Page builders read this variable when they run, so they write to the array of the current test,
 * although the hook below replaces it each time.
 */
let log: string[] = [];

beforeEach(() => {
  log = [];
  // Controllers of earlier tests would otherwise still be found by name and counted.
  ProbeController.made = [];
});

afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

/**
 * Read anew on each call, since each test renders its own shell. It throws before a shell is
 * there, which says more than a failed property access.
 */
const root = () => {
  const state = RootNavigator.state;
  if (!state) throw new Error('no root navigator');
  return state;
};
/**
 * The names run from the bottom of the stack to its top, so a dialog opened last stands last.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
/**
 * Finds the one live controller of a page. Disposed ones stay in the list, hence the check for
 * mounted. None or several is an error, so await the page's visibility before calling this.
 */
const controller = (name: string) => {
  const found = ProbeController.made.filter((c) => c.name === name && c.mounted);
  if (found.length !== 1) throw new Error(`${found.length} mounted controllers named ${name}`);
  return found[0];
};

/** Root pages "/", "/a", "/b"; "/home" holds a nested navigator with "/" (tabs) and "/settings". */
function table(rootObserver?: RouteObserver) {
  // The nested navigator has its own "/", distinct from the root's. Names it does not know give
  // null, so "/a" cannot be opened from here without going to the root.
  const nested = (settings: RouteSettings) =>
    settings.name === '/' || settings.name === '/settings'
      ? new PageRoute({
          settings,
          // Only the settings page pops its nearest navigator on back; the tabs page keeps the
          // default action, which the back-button test sees popping the root.
          builder: () => (
            <ProbePage name={settings.name === '/' ? 'tabs' : 'settings'} log={log} backPopsNearest={settings.name === '/settings'} />
          ),
        })
      : null;
  return (settings: RouteSettings) => {
    switch (settings.name) {
      case '/':
      case '/a':
      case '/b':
        return new PageRoute({
          settings,
          // The slash is cut off for the probe's name: "/a" becomes "a", found as test id "page-a"
          // and logged with the prefix "a ".
          builder: () => <ProbePage name={settings.name === '/' ? 'splash' : settings.name!.slice(1)} log={log} routeObserver={rootObserver} />,
        });
      case '/home':
        return new PageRoute({
          settings,
          builder: () => (
            <ProbePage name="home" log={log}>
              <div style={{ position: 'relative', flex: 1 }}>
                <Navigator onGenerateRoute={nested} />
              </div>
            </ProbePage>
          ),
        });
      default:
        // A null here is what makes pushing an unknown name reject.
        return null;
    }
  };
}

describe('Navigator', () => {
  it('keeps the routes below the top mounted, hidden and inert, with their state, inputs and scroll', async () => {
    const { screen } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    await screen.getByLabelText('field splash').fill('typed text');
    await screen.getByRole('button', { name: 'count splash: 0' }).click();
    // The element itself is kept, not a locator. If the page were rebuilt, this old element would
    // be detached and read 0 instead of 300 at the end.
    const scroller = screen.getByTestId('scroll-splash').element();
    scroller.scrollTop = 300;

    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    const splashRoute = document.querySelector('[data-route-name="/"]')!;
    expect(splashRoute.hasAttribute('data-hidden')).toBe(true);
    // Hiding alone is not enough: inert also keeps focus and clicks away from the page underneath.
    expect((splashRoute as HTMLElement).inert).toBe(true);
    await expect.element(screen.getByTestId('page-splash')).not.toBeVisible();

    root().pop();
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    await expect.element(screen.getByLabelText('field splash')).toHaveValue('typed text');
    await expect.element(screen.getByRole('button', { name: 'count splash: 1' })).toBeVisible();
    expect(scroller.scrollTop).toBe(300);
    // The log must show no disposal of the lower page, while the popped page has to be disposed.
    expect(log.filter((line) => line.startsWith('splash')).filter((line) => line.includes('onDisposeController'))).toEqual([]);
    expect(log).toContain('a onDisposeController');
  });

  it('hands the pop result back to the pusher', async () => {
    const { screen } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    // Not awaited, since the result arrives only once the page is popped below.
    void controller('splash').open('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    root().pop('chosen');
    await expect.element(screen.getByText('result splash: chosen')).toBeVisible();
  });

  it('opens dialogs on the root navigator: a dialog button popping the root closes only the dialog', async () => {
    const { screen } = await renderShell({ table: table() });
    void root().pushNamed('/home');
    await expect.element(screen.getByTestId('page-tabs')).toBeVisible();
    // The context of the tabs page leads to the nested navigator. The root table has no
    // "/settings", so the same push there would be rejected.
    void Navigator.of(controller('tabs').getContext()).pushNamed('/settings');
    await expect.element(screen.getByTestId('page-settings')).toBeVisible();

    let closed = false;
    const settingsContext = controller('settings').getContext();
    // The context comes from the nested page, yet the dialog goes on the root stack. Its Cancel
    // button therefore asks for the root navigator; the nearest one would pop the settings page
    // and leave the dialog open.
    void DialogUtils.showAlertDialog(settingsContext, {
      title: 'Alert',
      message: 'Leave?',
      buttons: [
        { title: 'Cancel', callback: () => Navigator.of(settingsContext, { rootNavigator: true }).pop() },
        { title: 'Disabled' },
      ],
    }).then(() => {
      closed = true;
    });
    const dialog = screen.getByRole('alertdialog');
    await expect.element(dialog).toBeVisible();
    await expect.element(screen.getByTestId('page-settings')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Disabled' })).toBeDisabled();
    // A tap on the barrier does not close an alert dialog.
    await userEvent.click(document.querySelector('[data-barrier]')!, { position: { x: 5, y: 5 } });
    await expect.element(dialog).toBeVisible();

    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(screen.getByTestId('page-settings')).toBeVisible();
    expect(names(root())).toEqual(['/', '/home']);
    // The promise of the dialog call settles when the dialog is popped, so callers can wait for it
    // to close.
    expect(closed).toBe(true);
  });

  it('closes a custom dialog on a barrier tap, but not a pop-up', async () => {
    const { screen } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    const context = controller('splash').getContext();
    void DialogUtils.showCustomDialog(context, { content: <p>custom face</p> });
    await expect.element(screen.getByText('custom face')).toBeVisible();
    // A tap on the content itself does not close it.
    await screen.getByText('custom face').click();
    await expect.element(screen.getByText('custom face')).toBeVisible();
    // The offset of 5 by 5 pixels hits the barrier near its corner, away from the dialog drawn
    // over its middle.
    await userEvent.click(document.querySelector('[data-barrier]')!, { position: { x: 5, y: 5 } });
    await expect.element(screen.getByText('custom face')).not.toBeInTheDocument();

    void PopupUtils.showPopup(context, <button onClick={() => root().pop()}>close popup</button>);
    await expect.element(screen.getByRole('button', { name: 'close popup' })).toBeVisible();
    await userEvent.click(document.querySelector('[data-barrier]')!, { position: { x: 5, y: 5 } });
    // The same tap that closed the custom dialog leaves a pop-up open; only its own button, which
    // pops the root, closes it.
    await expect.element(screen.getByRole('button', { name: 'close popup' })).toBeVisible();
    await screen.getByRole('button', { name: 'close popup' }).click();
    await expect.element(screen.getByRole('button', { name: 'close popup' })).not.toBeInTheDocument();
    expect(names(root())).toEqual(['/']);
  });

  it('closes the dialogs over a page on request, but not those of a page pushed over it', async () => {
    const { screen } = await renderShell({ table: table() });
    void root().pushNamed('/home');
    await expect.element(screen.getByTestId('page-tabs')).toBeVisible();
    const home = controller('home').getContext();
    const closed: string[] = [];
    void DialogUtils.showAlertDialog(home, { title: 'Alert', message: 'Delete?', buttons: [] }).then(() => closed.push('alert'));
    void PopupUtils.showPopup(home, <p>popup face</p>).then(() => closed.push('popup'));
    await expect.element(screen.getByText('popup face')).toBeVisible();
    // Dialogs and pop-ups are routes on the root stack too, so they appear in it by name above the
    // page that opened them.
    expect(names(root())).toEqual(['/', '/home', 'alertDialog', 'popup']);

    DialogUtils.closeDialogsOver(home);
    await expect.poll(() => names(root())).toEqual(['/', '/home']);
    // Closing goes from the top down: the pop-up was opened last and finishes first.
    expect(closed).toEqual(['popup', 'alert']);
    await expect.element(screen.getByTestId('page-tabs')).toBeVisible();

    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    void PopupUtils.showPopup(controller('a').getContext(), <p>popup of a</p>);
    await expect.element(screen.getByText('popup of a')).toBeVisible();
    // The stack is now "/", "/home", "/a", "popup". Directly over the home page lies another page,
    // not a dialog, so nothing may close.
    DialogUtils.closeDialogsOver(home);
    // The expected names already hold before the call takes effect, so polling would pass at once.
    // The pause gives a mistaken pop time to show.
    await wait(50);
    expect(names(root())).toEqual(['/', '/home', '/a', 'popup']);
  });

  it('tells a page carrying a route observer about pushes and pops', async () => {
    const observer = new RouteObserver();
    // The same observer goes to the pages and to the navigator: the pages subscribe to it, and the
    // navigator reports its pushes and pops through it.
    const { screen } = await renderShell({ table: table(observer), observers: [observer] });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    root().pop();
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    // Lets work queued by the pop run before the log is read.
    await wait(0);
    expect(log.filter((line) => /didPush|didPopNext/.test(line))).toEqual(['splash didPush', 'a didPush', 'splash didPopNext']);
  });

  it('rejects an unknown name and shows nothing new', async () => {
    const { screen } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    // Route names are case-sensitive: "/a" exists in the table, "/A" does not.
    await expect(root().pushNamed('/A')).rejects.toThrow('No route');
    expect(names(root())).toEqual(['/']);
  });

  it('makes one controller, one back-button listener and one route subscription per page under StrictMode', async () => {
    const observer = new RouteObserver();
    // In development, StrictMode renders components twice and runs their effects, clean-up and
    // effects again. Anything created or subscribed without care would show up double in the
    // counts below.
    const { screen, backButton } = await renderShell({ table: table(observer), observers: [observer], strict: true });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    // The last entry expected in the log, afterInitController, comes after the first paint.
    await afterPaint();
    expect(ProbeController.made.map((c) => c.name)).toEqual(['splash']);
    expect(backButton.listenerCount).toBe(1);
    expect(log).toEqual(['splash initListeners', 'splash didPush', 'splash afterInitController']);
    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    root().pop();
    // Waits for the page to leave the document, not merely to be hidden, as disposal belongs to
    // its removal.
    await expect.element(screen.getByTestId('page-a')).not.toBeInTheDocument();
    await wait(0);
    expect(log.filter((line) => line.startsWith('a '))).toEqual([
      'a initListeners',
      'a didPush',
      'a onDisposeController',
    ]);
    expect(ProbeController.made.map((c) => c.name)).toEqual(['splash', 'a']);
  });
});

describe('the back button', () => {
  it('runs the top page’s back action: a nested page pops its own navigator, a dialog pops itself', async () => {
    const { screen, backButton } = await renderShell({ table: table() });
    void root().pushNamed('/home');
    await expect.element(screen.getByTestId('page-tabs')).toBeVisible();
    const nested = Navigator.of(controller('tabs').getContext());
    void nested.pushNamed('/settings');
    await expect.element(screen.getByTestId('page-settings')).toBeVisible();

    void DialogUtils.showAlertDialog(controller('settings').getContext(), { title: 'Alert', message: 'm', buttons: [] });
    await expect.element(screen.getByRole('alertdialog')).toBeVisible();
    backButton.press();
    await expect.element(screen.getByRole('alertdialog')).not.toBeInTheDocument();
    // The dialog took the first press alone; the nested stack under it is unchanged.
    expect(names(nested)).toEqual(['/', '/settings']);

    // Longer than the 300 ms window, or the next press would be swallowed as a repeat of the last.
    // The same holds for the waits further down.
    await wait(350);
    backButton.press();
    await expect.element(screen.getByTestId('page-tabs')).toBeVisible();
    expect(names(nested)).toEqual(['/']);
    expect(names(root())).toEqual(['/', '/home']);

    // The deepest page's default action pops the root navigator.
    await wait(350);
    backButton.press();
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    expect(names(root())).toEqual(['/']);

    // Nothing left to pop: the app is left.
    await wait(350);
    backButton.press();
    // With a single root route left, the press leaves the app once and does not empty the stack.
    expect(backButton.exits).toBe(1);
    expect(names(root())).toEqual(['/']);
  });

  it('pops one route for two presses within 300 ms, and another after the window', async () => {
    const { screen, backButton } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    void root().pushNamed('/a');
    void root().pushNamed('/b');
    await expect.element(screen.getByTestId('page-b')).toBeVisible();
    backButton.press();
    // The second press comes about 100 ms after the first, inside the window, so only "/b" goes.
    // The third comes at least 400 ms after the first and pops "/a".
    await wait(100);
    backButton.press();
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    expect(names(root())).toEqual(['/', '/a']);
    await wait(300);
    backButton.press();
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
  });

  it('pops one route for two taps on a page’s back icon within 300 ms', async () => {
    const { screen } = await renderShell({ table: table() });
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
    void root().pushNamed('/a');
    void root().pushNamed('/b');
    await expect.element(screen.getByTestId('page-b')).toBeVisible();
    // Held in a variable because looking the controller up again after the first call could fail
    // once the page is popped.
    const b = controller('b');
    b.backClick?.throttle();
    b.backClick?.throttle();
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    expect(names(root())).toEqual(['/', '/a']);
  });

  it('does nothing while the loading overlay shows', async () => {
    const { screen, backButton } = await renderShell({ table: table() });
    void root().pushNamed('/a');
    await expect.element(screen.getByTestId('page-a')).toBeVisible();
    controller('a').showLoading();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    backButton.press();
    await wait(50);
    // The names are the same as before the press, so the short wait above is what gives an
    // unwanted pop the chance to appear.
    expect(names(root())).toEqual(['/', '/a']);
    controller('a').dismissLoading();
    // Keeps the next press clear of the ignored one, so that the test does not depend on whether a
    // press under the overlay starts the window.
    await wait(350);
    backButton.press();
    await expect.element(screen.getByTestId('page-splash')).toBeVisible();
  });
});
