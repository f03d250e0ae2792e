import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../../src/app/AppRouter';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';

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
  const route = AppRouter.getRoute(settings);
  if (!route) throw new Error('no route');
  // The page stands inside its route's loading boundary.
  const boundary = route.view as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
  // A page not built yet holds them as `arguments` beside its `name`; a built page under its own one prop.
  const props = boundary.props.children.props;
  const [key] = Object.keys(props).filter((name) => name !== 'name');
  return key === undefined ? undefined : props[key];
}

describe('AppRouter.getRoute', () => {
  it.each(NAMES)('makes a page route for %s that keeps its settings', (name) => {
    const settings = { name };
    const route = AppRouter.getRoute(settings);
    expect(route).toBeInstanceOf(PageRoute);
    expect(route!.settings).toBe(settings);
  });

  it.each(['/Login', '/login/', 'login', '', '/settings', '/settings/webview', '/unknown'])('makes no route for %j', (name) => {
    expect(AppRouter.getRoute({ name })).toBeNull();
  });

  it('makes no route without a name', () => {
    expect(AppRouter.getRoute({})).toBeNull();
  });

  const order = { id: 'o-1', total: 12.5 };
  it.each<[string, RouteSettings, unknown]>([
    ['"/resetPassword" without arguments gets an empty token', { name: '/resetPassword' }, ''],
    ['"/resetPassword" with a "data" map without token gets an empty token', { name: '/resetPassword', arguments: { data: {} } }, ''],
    ['"/resetPassword" takes the token', { name: '/resetPassword', arguments: { data: { token: 'tok-1' } } }, 'tok-1'],
    ['"/home" without "data" hands on none', { name: '/home', arguments: {} }, undefined],
    ['"/home" hands on its data map unchanged', { name: '/home', arguments: { data: { tabIndex: 2 } } }, { tabIndex: 2 }],
    ['"/home" with a null message', { name: '/home', arguments: { data: { dataMessageNoti: null } } }, { dataMessageNoti: null }],
    ['"/verificationForgotPassword" hands on its map', { name: '/verificationForgotPassword', arguments: { data: { email: 'a@b.fr' } } }, { email: 'a@b.fr' }],
    ['"/verifyAccount" without arguments hands on none', { name: '/verifyAccount' }, undefined],
    ['"/payment" hands on the order map', { name: '/payment', arguments: { data: { order } } }, { order }],
    ['"/payment" hands on any "data" unchecked', { name: '/payment', arguments: { data: 'not a map' } }, 'not a map'],
    ['"/payment" without arguments has no data', { name: '/payment' }, undefined],
  ])('%s', (_name, settings, expected) => {
    expect(pageArguments(settings)).toEqual(expected);
  });

  it('hands the very objects of the arguments to the page (they stay in memory)', () => {
    const data = { order };
    expect(pageArguments({ name: '/payment', arguments: { data } })).toBe(data);
  });

  it.each<[string, RouteSettings]>([
    ['arguments that are not a map', { name: '/home', arguments: 'x' }],
    ['arguments that are a list', { name: '/payment', arguments: [1] }],
    ['arguments of a class', { name: '/verifyAccount', arguments: new Date() }],
    ['"data" that is not a map', { name: '/home', arguments: { data: 3 } }],
    ['"data" that is a list', { name: '/verificationForgotPassword', arguments: { data: ['a'] } }],
    ['"data" of "/resetPassword" that is not a map', { name: '/resetPassword', arguments: { data: 'tok' } }],
    ['a token that is not text', { name: '/resetPassword', arguments: { data: { token: 42 } } }],
  ])('fails the type check for %s', (_name, settings) => {
    expect(() => AppRouter.getRoute(settings)).toThrow(TypeError);
  });

  it.each(['/', '/login', '/cart', '/welcome'])('ignores any arguments of %s', (name) => {
    expect(AppRouter.getRoute({ name, arguments: 'anything' })).toBeInstanceOf(PageRoute);
  });
});

describe('AppRouter.parseData', () => {
  it.each<[RouteSettings, unknown]>([
    [{}, {}],
    [{ arguments: {} }, {}],
    [{ arguments: { data: { email: 'x' } } }, { email: 'x' }],
  ])('reads %j as %j', (settings, expected) => {
    expect(AppRouter.parseData(settings)).toEqual(expected);
  });
});
