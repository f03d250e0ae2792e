import { describe, expect, it } from 'vitest';
import { CustomSchemeHandoff } from '../../../src/platform/webview/CustomSchemeHandoff';
import { AddressRedaction } from '../../../src/app/utils/AddressRedaction';

const origin = 'http://127.0.0.1:4300';
const handoff = (to: string) => `${origin}/sandbox/handoff?to=${encodeURIComponent(to)}`;

describe('CustomSchemeHandoff.decode', () => {
  it.each([
    ['a hand-off page', handoff('velko://payfip/paymentcallback?result=P&idOp=12'), 'velko://payfip/paymentcallback?result=P&idOp=12'],
    ['a hand-off page of another origin', handoff('velko://vexo').replace(origin, 'http://evil.test'), null],
    ['a hand-off to another scheme', handoff('https://evil.test/'), null],
    ['a hand-off to script', handoff('javascript:alert(1)'), null],
    ['a hand-off without target', `${origin}/sandbox/handoff`, null],
    ['another page of the origin', `${origin}/sandbox/vexo/oauth/Home/Authorize?to=velko%3A%2F%2Fx`, null],
    ['no address at all', 'not an address', null],
  ])('%s', (_name, href, expected) => {
    expect(CustomSchemeHandoff.decode(href, origin)).toBe(expected ?? href);
  });
});

describe('AddressRedaction.redact', () => {
  it.each([
    ['https://a.test/p', 'https://a.test/p'],
    ['https://a.test/p?code=1&state=x', 'https://a.test/p?code=***&state=***'],
    ['velko://vexo/connectcallback?code=abc', 'velko://vexo/connectcallback?code=***'],
    ['https://a.test/p?flag&x=', 'https://a.test/p?flag=***&x=***'],
    ['https://a.test/p?t=1#access_token=zzz', 'https://a.test/p?t=***#***'],
  ])('%s', (address, expected) => {
    expect(AddressRedaction.redact(address)).toBe(expected);
  });
});

describe('AddressRedaction.redactWithin', () => {
  it.each([
    { name: 'a message without address', text: 'net::ERR_FAILED', expected: 'net::ERR_FAILED' },
    {
      name: 'a message quoting an address with a code',
      text: 'net::ERR_NAME_NOT_RESOLVED at https://a.test/cb?code=abc&state=x, retrying',
      expected: 'net::ERR_NAME_NOT_RESOLVED at https://a.test/cb?code=***&state=***, retrying',
    },
    {
      name: 'two addresses, one quoted',
      text: 'from "velko://vexo/connectcallback?code=1" to https://b.test/?t=2',
      expected: 'from "velko://vexo/connectcallback?code=***" to https://b.test/?t=***',
    },
  ])('$name', ({ text, expected }) => {
    expect(AddressRedaction.redactWithin(text)).toBe(expected);
  });
});
