/*
 * Checks two pure address helpers with tables of input and expected output: one turns a hand-off
 * page's address back into the custom-scheme address it carries, the other hides query values and
 * fragments before an address is logged.
 */
import { describe, expect, it } from 'vitest';
import { CustomSchemeHandoff } from '../../../src/platform/webview/CustomSchemeHandoff';
import { AddressRedaction } from '../../../src/app/utils/AddressRedaction';

/**
 * Passed to `decode` explicitly, so the results do not depend on where the test server runs.
 */
const origin = 'http://127.0.0.1:4300';
/**
 * The target must be encoded: with a bare `&`, `?result=P&idOp=12` would be cut after `result=P`,
 * and `idOp` would become a parameter of the hand-off page.
 */
const handoff = (to: string) => `${origin}/sandbox/handoff?to=${encodeURIComponent(to)}`;

describe('CustomSchemeHandoff.decode', () => {
  it.each([
    {
      name: 'a hand-off page',
      href: handoff('velko://payfip/paymentcallback?result=P&idOp=12'),
      expected: 'velko://payfip/paymentcallback?result=P&idOp=12',
    },
    {
      name: 'a hand-off page of another origin',
      href: handoff('velko://vexo').replace(origin, 'http://evil.test'),
      expected: null,
    },
    { name: 'a hand-off to another scheme', href: handoff('https://evil.test/'), expected: null },
    { name: 'a hand-off to script', href: handoff('javascript:alert(1)'), expected: null },
    { name: 'a hand-off without target', href: `${origin}/sandbox/handoff`, expected: null },
    {
      name: 'another page of the origin',
      href: `${origin}/sandbox/vexo/oauth/Home/Authorize?to=velko%3A%2F%2Fx`,
      expected: null,
    },
    { name: 'no address at all', href: 'not an address', expected: null },
  ])('$name', ({ href, expected }) => {
    // A `null` in the table stands for "returned unchanged", so the address itself is the expected
    // value.
    expect(CustomSchemeHandoff.decode(href, origin)).toBe(expected ?? href);
  });
});

describe('AddressRedaction.redact', () => {
  // Parameter names stay readable and each value becomes `***`, even an empty or absent one:
  // `?flag&x=` gives `?flag=***&x=***`. A fragment is replaced whole, names included.
  it.each([
    { address: 'https://a.test/p', expected: 'https://a.test/p' },
    { address: 'https://a.test/p?code=1&state=x', expected: 'https://a.test/p?code=***&state=***' },
    { address: 'velko://vexo/connectcallback?code=abc', expected: 'velko://vexo/connectcallback?code=***' },
    { address: 'https://a.test/p?flag&x=', expected: 'https://a.test/p?flag=***&x=***' },
    { address: 'https://a.test/p?t=1#access_token=zzz', expected: 'https://a.test/p?t=***#***' },
  ])('redacts $address to $expected', ({ address, expected }) => {
    expect(AddressRedaction.redact(address)).toBe(expected);
  });
});

describe('AddressRedaction.redactWithin', () => {
  // An address inside a text has to end before the comma or quote that follows it, so the rest of
  // the message survives.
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
