/*
 * Exercises the route stack of NavigatorState and the RouteObserver that tells subscribed objects
 * about page changes. navigatorWith builds a navigator over a small route table and logs its
 * observer calls as text, so a test can compare the names on the stack and the order of the calls.
 * The stack changes during the push or pop itself, while the promise a push returns settles once
 * its route has left, so pushes whose result does not matter discard it with void. The
 * RouteObserver tests swap that observer in and subscribe objects to the page on top.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute } from '../../../src/app/navigation/DialogRoute';
import type { NavigatorObserver } from '../../../src/app/navigation/NavigatorObserver';
import { NavigatorState, UnknownRouteError } from '../../../src/app/navigation/NavigatorState';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { Route } from '../../../src/app/navigation/Route';
import { RouteObserver } from '../../../src/app/navigation/RouteObserver';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';

const known = new Set(['/', '/login', '/home', '/cart', '/payment']);
/**
 * The lookup is exact and case-sensitive, so '/Login' is unknown although '/login' exists.
 * Returning null is how the table says it has no route; settings without a name get null as well.
 */
const table = (settings: RouteSettings) =>
  settings.name && known.has(settings.name) ? new PageRoute({ settings, builder: () => null }) : null;

/** A navigator holding the given names, bottom first, with a log of every observer call. */
function navigatorWith(...names: string[]) {
  const log: string[] = [];
  // An absent route and a route without a name both appear as "-" in the log.
  const label = (route: Route | undefined) => route?.settings.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
  };
  const navigator = new NavigatorState({ onGenerateRoute: table, observers: [observer] });
  // The promises are dropped on purpose: each stays open while its route is on the stack, so
  // awaiting one here would hang.
  for (const name of names) void navigator.pushNamed(name);
  // Clears the starting pushes so that a test sees just its own changes. The array is emptied in
  // place because the observer keeps writing to it.
  log.length = 0;
  return { navigator, log, names: () => navigator.routes.map(label) };
}

describe('NavigatorState', () => {
  it('hands the pop result back to the pusher, and undefined to a route removed without one', async () => {
    const { navigator } = navigatorWith('/');
    const cart = navigator.pushNamed<string>('/cart', { arguments: { data: { id: 1 } } });
    expect(navigator.top?.settings.arguments).toEqual({ data: { id: 1 } });
    // The value given to pop becomes the result of the push that opened the route, and the true it
    // returns says that a route was taken off.
    expect(navigator.pop('paid')).toBe(true);
    await expect(cart).resolves.toBe('paid');

    const home = navigator.pushNamed('/home');
    // The predicate accepts no route, so '/' and '/home' both go. The pusher of '/home' must then
    // get undefined instead of waiting forever.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    await expect(home).resolves.toBeUndefined();
  });

  it('rejects a push of an unknown name and changes nothing', async () => {
    const { navigator, log, names } = navigatorWith('/', '/home');
    await expect(navigator.pushNamed('/Login')).rejects.toBeInstanceOf(UnknownRouteError);
    // The name has to be resolved before the stack is touched: with a predicate that accepts
    // nothing, removing first would have emptied it.
    await expect(navigator.pushNamedAndRemoveUntil('/nowhere', () => false)).rejects.toThrow('/nowhere');
    await expect(navigator.pushReplacementNamed('/nowhere')).rejects.toThrow();
    expect(names()).toEqual(['/', '/home']);
    expect(log).toEqual([]);
  });

  it('rejects with the route table’s own error (an argument of the wrong type) and changes nothing', async () => {
    const strict = new NavigatorState({
      onGenerateRoute: (settings) => {
        // The text 'token' fails this check. The error thrown here must reach the caller as a
        // rejected promise of the same type, with the stack still empty.
        if (typeof settings.arguments !== 'object') throw new TypeError('arguments must be a map');
        return new PageRoute({ settings, builder: () => null });
      },
    });
    await expect(strict.pushNamed('/resetPassword', { arguments: 'token' })).rejects.toBeInstanceOf(TypeError);
    expect(strict.routes).toHaveLength(0);
  });

  it('never pops or removes the last route', () => {
    const { navigator, log } = navigatorWith('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.removeRoute(navigator.top!)).toBe(false);
    // The predicate never agrees, so popping would go on to the bottom; it has to stop with one
    // route left.
    navigator.popUntil(() => false);
    expect(navigator.routes).toHaveLength(1);
    expect(log).toEqual([]);
  });

  // Removal goes from the top down until the predicate accepts a route, and that route stays.
  // Starting from '/', '/home', '/cart' with '/' as the target, two routes go; with no match the
  // new route stands alone.
  it.each([
    {
      name: 'keeps the route named "/" and removes the rest',
      start: ['/', '/home', '/cart'],
      predicate: NavigatorState.routeWithName('/'),
      expected: ['/', '/login'],
    },
    {
      name: 'removes every route when none matches',
      start: ['/home', '/cart'],
      predicate: NavigatorState.routeWithName('/'),
      expected: ['/login'],
    },
    {
      name: 'keeps everything when the top matches',
      start: ['/', '/home'],
      // Accepts the top route at once, so nothing is removed and '/login' simply lands on '/home'.
      predicate: () => true,
      expected: ['/', '/home', '/login'],
    },
  ])('pushNamedAndRemoveUntil $name', ({ start, predicate, expected }) => {
    const { navigator, names } = navigatorWith(...start);
    void navigator.pushNamedAndRemoveUntil('/login', predicate);
    expect(names()).toEqual(expected);
  });

  it('tells its observers each change in order', () => {
    const { navigator, log } = navigatorWith('/', '/home');
    void navigator.pushNamed('/cart');
    navigator.pop();
    void navigator.pushReplacementNamed('/payment');
    void navigator.pushNamed('/cart');
    // The new route is pushed before the old ones are removed, so the log shows the push over
    // /cart first. The removals follow from the top down, each naming the route beneath it.
    void navigator.pushNamedAndRemoveUntil('/login', NavigatorState.routeWithName('/'));
    expect(log).toEqual([
      'push /cart over /home',
      'pop /cart to /home',
      'replace /home by /payment',
      'push /cart over /payment',
      'push /login over /cart',
      'remove /cart above /payment',
      'remove /payment above /',
    ]);
  });

  it('popUntil stops at the first matching route, and maybePop says whether it popped', async () => {
    const { navigator, names } = navigatorWith('/', '/home', '/cart', '/payment');
    navigator.popUntil(NavigatorState.routeWithName('/home'));
    expect(names()).toEqual(['/', '/home']);
    // Two routes are left, so the first call pops '/home'. The second finds just '/' and answers
    // false, leaving it in place.
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('does not take a route that is already on a navigator, nor work once disposed', async () => {
    const { navigator } = navigatorWith('/');
    const route = new PageRoute({ settings: { name: '/home' }, builder: () => null });
    void navigator.push(route);
    // The same route object, not merely the same name, is offered a second time while still on the
    // stack.
    await expect(navigator.push(route)).rejects.toThrow('already');
    // Disposing settles the open routes' popped promises with undefined, so their pushers are
    // released. Afterwards a push rejects, while pop just returns false.
    navigator.dispose();
    await expect(route.popped).resolves.toBeUndefined();
    await expect(navigator.pushNamed('/cart')).rejects.toThrow('gone');
    expect(navigator.pop()).toBe(false);
  });

  it('keeps a closing overlay drawn for its exit time, off the stack', async () => {
    const { navigator } = navigatorWith('/');
    // After the pop the dialog leaves routes at once but stays in snapshot.exiting for its 20 ms;
    // the 40 ms wait below outlasts that.
    const sheet = new DialogRoute({ builder: () => null, exitDuration: 20 });
    void navigator.push(sheet);
    navigator.pop();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(navigator.snapshot.exiting).toEqual([sheet]);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(navigator.snapshot.exiting).toEqual([]);
  });
});

describe('RouteObserver', () => {
  function observed() {
    const observer = new RouteObserver();
    const { navigator } = navigatorWith();
    // The observer is attached while the stack is still empty, so it also sees the push of '/'.
    navigator.observers = [observer];
    void navigator.pushNamed('/');
    const calls: string[] = [];
    const aware = (name: string) => ({
      didPush: () => calls.push(`${name} didPush`),
      didPopNext: () => calls.push(`${name} didPopNext`),
      didPushNext: () => calls.push(`${name} didPushNext`),
      didPop: () => calls.push(`${name} didPop`),
    });
    return { observer, navigator, calls, aware };
  }

  // The page is already on the stack when the object subscribes, so subscribing itself triggers
  // didPush. Repeating the same object and route must not trigger it again.
  it('calls didPush once on the first subscription, and ignores a second one', () => {
    const { observer, navigator, calls, aware } = observed();
    const first = aware('first');
    observer.subscribe(first, navigator.top as PageRoute);
    observer.subscribe(first, navigator.top as PageRoute);
    expect(calls).toEqual(['first didPush']);
  });

  it('tells the page below about pushes over it and pops back to it; dialogs tell nothing', () => {
    const { observer, navigator, calls, aware } = observed();
    observer.subscribe(aware('root'), navigator.top as PageRoute);
    void navigator.pushNamed('/home');
    observer.subscribe(aware('home'), navigator.top as PageRoute);
    // Pushing this dialog and popping it add no entry to the calls. The second pop removes
    // '/home', and the uncovered root hears didPopNext before home hears didPop.
    void navigator.push(new DialogRoute({ builder: () => null }));
    navigator.pop();
    navigator.pop();
    expect(calls).toEqual(['root didPush', 'root didPushNext', 'home didPush', 'root didPopNext', 'home didPop']);
  });

  it('stops telling an unsubscribed object', () => {
    const { observer, navigator, calls, aware } = observed();
    const root = aware('root');
    observer.subscribe(root, navigator.top as PageRoute);
    // The one didPush from subscribing remains in the list; the push and pop that follow must add
    // nothing.
    observer.unsubscribe(root);
    void navigator.pushNamed('/home');
    navigator.pop();
    expect(calls).toEqual(['root didPush']);
  });
});
