/*
 * Checks how a failing page is contained: its route shows an error view with a retry, the page
 * below stays, and the log gives the kind of failure without its message. Failures come from
 * `Broken`, which throws while drawing, and from `flakyLoader`, which rejects a set number of
 * loads. console.error is replaced before the tests and collects into `errors`, so the logged
 * lines can be compared. The last group renders into a React root of its own to cover the root's
 * error handling too.
 */
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { rootErrorLog } from '../../../src/app/framework/rootErrorLog';
import { lazyPage } from '../../../src/app/navigation/lazyPage';
import { RouteBoundary } from '../../../src/app/navigation/RouteBoundary';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import { RootNavigator } from '../../../src/app/navigation/RootNavigator';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';
import { renderShell } from './support/ShellHarness';

function Fine({ label }: { label: string }) {
  return <p>{label}</p>;
}

function Broken(): never {
  // The message holds a personal detail that the root log test searches for and expects not to
  // find.
  throw new TypeError('no data for camille.martin@univ-velko.fr');
}

/** A page loader that fails its first `failures` calls, as a chunk the server did not deliver. */
function flakyLoader(failures: number) {
  const loader = vi.fn(async () => {
    // The mock records a call before running this body, so the count includes the current one.
    // With `failures` at 1, call one throws (1 <= 1) and call two returns the page (2 > 1).
    if (loader.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Fine;
  });
  return loader;
}

const root = () => RootNavigator.state!;
const names = () => root().routes.map((route) => route.settings.name);
/**
 * Searches inside the named route's element, so an error view in another route does not count.
 */
const errorView = (name: string) => document.querySelector(`[data-route-name="${name}"] [data-route-error]`);

let errors: unknown[][];
beforeEach(() => {
  errors = [];
  // Keeps whole argument lists and prints nothing; `errors` is looked up at call time, so the
  // fresh array is the one filled.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});
afterEach(() => vi.restoreAllMocks());

/**
 * `page` runs when the route is built. A lazy page suspends while its code loads, hence the
 * Suspense around it.
 */
function table(page: () => ReactNode) {
  return (settings: RouteSettings) => {
    if (settings.name === '/') return new PageRoute({ settings, builder: () => <Fine label="first page" /> });
    if (settings.name === '/next') return new PageRoute({ settings, builder: () => <Suspense fallback={null}>{page()}</Suspense> });
    return null;
  };
}

describe('a route that breaks', () => {
  // The first row brings its own page and leaves the loader unused. The second has none, so the
  // lazy page is drawn and both of its loads fail.
  it.each([
    { name: 'a page that fails to draw', failures: 0, page: () => <Broken /> },
    { name: 'a page whose code fails to load twice', failures: 2 },
  ])('$name shows the error view with its retry in place of the page; the page below stays', async ({ failures, page }) => {
    const loader = flakyLoader(failures);
    const Lazy = lazyPage(loader);
    const { screen } = await renderShell({ table: table(page ?? (() => <Lazy label="loaded page" />)) });
    await expect.element(screen.getByText('first page')).toBeInTheDocument();
    void root().pushNamed('/next');
    await expect.poll(() => errorView('/next')).not.toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect.element(screen.getByText('The content could not be loaded.')).toBeVisible();
    // One load plus one automatic second try, both before anybody presses Retry.
    if (!page) expect(loader).toHaveBeenCalledTimes(2);
    // The log names the route and the kind of failure, never the failure's text.
    expect(errors.flat().filter((entry) => typeof entry === 'string' && entry.startsWith('RouteBoundary'))).toEqual([
      'RouteBoundary: the route "/next" failed (TypeError)',
    ]);
    root().pop();
    await expect.element(screen.getByText('first page')).toBeVisible();
    expect(names()).toEqual(['/']);
  });

  it('loads a page whose code failed once on the second try', async () => {
    const loader = flakyLoader(1);
    const Lazy = lazyPage(loader);
    const { screen } = await renderShell({ table: table(() => <Lazy label="loaded page" />) });
    void root().pushNamed('/next');
    await expect.element(screen.getByText('loaded page')).toBeVisible();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(errorView('/next')).toBeNull();
  });
});

describe("the app root's log of a failed draw", () => {
  it.each([
    { name: 'caught by a route', tree: () => <RouteBoundary name="/x"><Broken /></RouteBoundary>, line: 'RouteBoundary: the route "/x" failed (TypeError)' },
    { name: 'caught by nothing', tree: () => <Broken />, line: 'The app failed to draw (TypeError)' },
  ])('$name names the kind of failure, never its text', async ({ tree, line }) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    // Passed as the root's options, where React takes its error callbacks; React's default
    // reporting would print the error with its message.
    const root = createRoot(container, rootErrorLog);
    try {
      root.render(tree());
      await expect.poll(() => errors.length).toBeGreaterThan(0);
      // String() turns an Error into its kind and message, so an error object that was logged
      // whole would be noticed as well.
      const all = errors.flat().map(String).join('\n');
      expect(all).toContain(line);
      expect(all).not.toContain('camille.martin@univ-velko.fr');
    } finally {
      // Runs after a failed assertion too, so no root or container is left for the next case.
      root.unmount();
      container.remove();
    }
  });
});
