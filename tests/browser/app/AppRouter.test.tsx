/*
 * Checks how route settings become page routes, without drawing any page. `pageArguments` asks the
 * router for a route and reads the props of the page element inside its view, so the tests see
 * exactly what a page would be given. The tables cover the known names, near misses that must give
 * no route, and arguments that are handed on, ignored or refused with a `TypeError`. The last
 * group calls `parseData` directly.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../src/app/AppRouter';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';

/**
 * The names that must give a route. A new route needs an entry here to be covered by the first
 * test.
 */
const NAMES = [
  '/',
  '/intro',
  '/login',
  '/register',
  '/forgotPassword',
  '/verificationForgotPassword',
  '/resetPassword',
  '/home',
  '/welcome',
  '/verifyAccount',
  '/cart',
  '/payment',
];

/** What the route's page was made with. */
function pageArguments(settings: RouteSettings): unknown {
  // The view is a React element that is never rendered, so its props can be read as plain data.
  const route = AppRouter.getRoute(settings);
  // Fails loudly, because returning `undefined` here would look like a page that was made without
  // arguments.
  if (!route) throw new Error('no route');
  // The page stands inside its route's loading boundary.
  const boundary = route.view as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  // A page not built yet holds them as `arguments` beside its `name`; a built page under its own one prop.
  const props = boundary.props.children.props;
  // Takes the first prop other than `name`, whatever it is called, which works as long as a page
  // has one such prop. Props `{ name: '/home', arguments: { tabIndex: 2 } }` give `{ tabIndex: 2
  // }`; a page with no other prop gives `undefined`.
  const [key] = Object.keys(props).filter((name) => name !== 'name');
  return key === undefined ? undefined : props[key];
}

describe('AppRouter.getRoute', () => {
  it.each(NAMES)('makes a page route for %s that keeps its settings', (name) => {
    const settings = { name };
    const route = AppRouter.getRoute(settings);
    expect(route).toBeInstanceOf(PageRoute);
    // The same object, not an equal copy.
    expect(route!.settings).toBe(settings);
  });

  // Names must match exactly: a capital letter, a closing slash or a missing leading slash is
  // enough to get `null`, which is an answer and not an error.
  it.each(['/Login', '/login/', 'login', '', '/settings', '/settings/webview', '/unknown'])('makes no route for %j', (name) => {
    expect(AppRouter.getRoute({ name })).toBeNull();
  });

  it('makes no route without a name', () => {
    expect(AppRouter.getRoute({})).toBeNull();
  });

  const order = { id: 'o-1', total: 12.5 };
  // The pages differ in what they do when data is missing: "/resetPassword" falls back to an empty
  // token, while "/home", "/verifyAccount" and "/payment" receive `undefined`.
  it.each<{ name: string; settings: RouteSettings; expected: unknown }>([
    {
      name: '"/resetPassword" without arguments gets an empty token',
      settings: { name: '/resetPassword' },
      expected: '',
    },
    {
      name: '"/resetPassword" with a "data" map without token gets an empty token',
      settings: { name: '/resetPassword', arguments: { data: {} } },
      expected: '',
    },
    {
      name: '"/resetPassword" takes the token',
      settings: { name: '/resetPassword', arguments: { data: { token: 'tok-1' } } },
      expected: 'tok-1',
    },
    { name: '"/home" without "data" hands on none', settings: { name: '/home', arguments: {} }, expected: undefined },
    {
      name: '"/home" hands on its data map unchanged',
      settings: { name: '/home', arguments: { data: { tabIndex: 2 } } },
      expected: { tabIndex: 2 },
    },
    {
      name: '"/home" with a null message',
      settings: { name: '/home', arguments: { data: { dataMessageNoti: null } } },
      expected: { dataMessageNoti: null },
    },
    {
      name: '"/verificationForgotPassword" hands on its map',
      settings: { name: '/verificationForgotPassword', arguments: { data: { email: 'a@b.fr' } } },
      expected: { email: 'a@b.fr' },
    },
    {
      name: '"/verifyAccount" without arguments hands on none',
      settings: { name: '/verifyAccount' },
      expected: undefined,
    },
    {
      name: '"/payment" hands on the order map',
      settings: { name: '/payment', arguments: { data: { order } } },
      expected: { order },
    },
    {
      name: '"/payment" hands on any "data" unchecked',
      settings: { name: '/payment', arguments: { data: 'not a map' } },
      expected: 'not a map',
    },
    { name: '"/payment" without arguments has no data', settings: { name: '/payment' }, expected: undefined },
  ])('$name', ({ settings, expected }) => {
    expect(pageArguments(settings)).toEqual(expected);
  });

  it('hands the very objects of the arguments to the page (they stay in memory)', () => {
    const data = { order };
    // `toBe` matters here, since `toEqual` would also accept a copy.
    expect(pageArguments({ name: '/payment', arguments: { data } })).toBe(data);
  });

  // "/payment" appears here only with a list as its arguments: the outer value must be a map,
  // though its `data` may be anything, as the table above shows. Lists and class instances are
  // objects in JavaScript, so a plain `typeof` check would let them through.
  it.each<{ name: string; settings: RouteSettings }>([
    { name: 'arguments that are not a map', settings: { name: '/home', arguments: 'x' } },
    { name: 'arguments that are a list', settings: { name: '/payment', arguments: [1] } },
    { name: 'arguments of a class', settings: { name: '/verifyAccount', arguments: new Date() } },
    { name: '"data" that is not a map', settings: { name: '/home', arguments: { data: 3 } } },
    { name: '"data" that is a list', settings: { name: '/verificationForgotPassword', arguments: { data: ['a'] } } },
    {
      name: '"data" of "/resetPassword" that is not a map',
      settings: { name: '/resetPassword', arguments: { data: 'tok' } },
    },
    { name: 'a token that is not text', settings: { name: '/resetPassword', arguments: { data: { token: 42 } } } },
  ])('fails the type check for $name', ({ settings }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error, which comes from
    // `getRoute` itself, before any page is drawn.
    expect(() => AppRouter.getRoute(settings)).toThrow(TypeError);
  });

  // These pages take no data, so text that "/home" would refuse with a `TypeError` does no harm
  // here.
  it.each(['/', '/login', '/cart', '/welcome'])('ignores any arguments of %s', (name) => {
    expect(AppRouter.getRoute({ name, arguments: 'anything' })).toBeInstanceOf(PageRoute);
  });
});

// Missing arguments or missing `data` both give an empty map, so a caller can read a key from the
// result without a null check.
describe('AppRouter.parseData', () => {
  it.each<{ settings: RouteSettings; expected: unknown }>([
    { settings: {}, expected: {} },
    { settings: { arguments: {} }, expected: {} },
    { settings: { arguments: { data: { email: 'x' } } }, expected: { email: 'x' } },
  ])('reads $settings as $expected', ({ settings, expected }) => {
    expect(AppRouter.parseData(settings)).toEqual(expected);
  });
});
