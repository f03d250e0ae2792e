/*
 * Pins down how query parameters become text, first on the encoder alone and then on a request
 * that a local server receives. The expected strings are exact, so a change in escaping, bracket
 * nesting, list handling or order shows up at once. The second part sends the same kind of nested
 * filter through a real client and confirms that it is neither encoded twice nor altered on the
 * way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QueryEncoder } from '../../../src/data/rest/QueryEncoder';
import { RestClientUtils } from '../../../src/data/rest/RestClientUtils';
import { TestServer } from './support/TestServer';

describe('QueryEncoder.encode', () => {
  // Each row gives a title, the parameters and the exact result. Scalars in a list repeat the
  // plain name, while a map or list inside a list adds its position: in [[1, 2], 3] the inner
  // items are written under m[0] and the 3 under m.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text, blanks as "+"', { q: 'a b' }, 'q=a+b'],
    ['reserved characters of a text', { q: "a&b=c?d#e/f+g%h'i*(j)!~._-" }, "q=a%26b%3Dc%3Fd%23e%2Ff%2Bg%25h%27i%2A%28j%29%21~._-"],
    ['non-ASCII text as UTF-8', { q: 'été €' }, 'q=%C3%A9t%C3%A9+%E2%82%AC'],
    ['numbers and truth values', { n: 5, d: 1.5, neg: -3, t: true, f: false }, 'n=5&d=1.5&neg=-3&t=true&f=false'],
    ['a filter as JSON text, in one parameter', { filter: '{"where":{"id":5}}' }, 'filter=%7B%22where%22%3A%7B%22id%22%3A5%7D%7D'],
    ['a nested map in bracket form', { filter: { include: 'userProfile' } }, 'filter%5Binclude%5D=userProfile'],
    ['a map nested twice', { filter: { where: { id: 5 } } }, 'filter%5Bwhere%5D%5Bid%5D=5'],
    ['a list of scalars repeats its name', { ids: ['a', 'b'] }, 'ids=a&ids=b'],
    [
      'a list inside a map',
      { filter: { include: ['userProfile', 'site', 'vexoes'] } },
      'filter%5Binclude%5D=userProfile&filter%5Binclude%5D=site&filter%5Binclude%5D=vexoes',
    ],
    ['maps inside a list get their index', { w: [{ a: 1 }, { b: 'x y' }] }, 'w%5B0%5D%5Ba%5D=1&w%5B1%5D%5Bb%5D=x+y'],
    ['a list inside a list gets its index', { m: [[1, 2], 3] }, 'm%5B0%5D=1&m%5B0%5D=2&m=3'],
    ['absent values write the name alone', { a: null, b: undefined, c: 'x' }, 'a&b&c=x'],
    ['an empty list writes nothing', { a: [], b: 1 }, 'b=1'],
    ['keys are encoded too', { 'a b': { 'c&d': 1 } }, 'a+b%5Bc%26d%5D=1'],
    ['a date as ISO-8601 text, not encoded as a component', { since: new Date(Date.UTC(2024, 0, 31, 23, 0, 0)) }, 'since=2024-01-31T23:00:00.000Z'],
    ['nothing', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(QueryEncoder.encode(params)).toBe(expected);
  });

  it('escapes only what would break the query in a value of another kind', () => {
    // An object that is neither a plain map, a list nor a date is written through its toString.
    // Its blank becomes %20 instead of "+", and the colon stays as it is.
    class Custom {
      toString(): string {
        return 'a b&c#d:e';
      }
    }
    expect(QueryEncoder.encode({ v: new Custom() })).toBe('v=a%20b%26c%23d:e');
  });

  it('keeps the order of the map', () => {
    expect(QueryEncoder.encode({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('query on the wire', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });

  it('reaches the server in bracket form, which a query decoder turns back into brackets', async () => {
    const http = await RestClientUtils.buildHttpClient({ addAppToken: false });
    RestClientUtils.configure({ log: () => undefined });
    // The configuration is shared module state, so finally resets it even when the request fails.
    try {
      await http.get(`${server.origin}/api/users/7`, {
        params: { filter: { include: ['userProfile', 'site', 'vexoes'] }, q: 'a b' },
      });
    } finally {
      RestClientUtils.resetConfiguration();
    }
    expect(server.last.rawQuery).toBe(
      'filter%5Binclude%5D=userProfile&filter%5Binclude%5D=site&filter%5Binclude%5D=vexoes&q=a+b',
    );
    // Decoding gives back the three values in their order under one bracketed name, so the server
    // can rebuild the list.
    expect(server.last.query.getAll('filter[include]')).toEqual(['userProfile', 'site', 'vexoes']);
    expect(server.last.query.get('q')).toBe('a b');
  });
});
