/*
 * Checks that JSON objects are read as maps whose entries keep the order of the text.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJson } from '../../../src/domain/entities/codec/OrderedJson';

/**
 * Spreads a map into pairs, so that the comparison sees the order of its entries.
 */
const entries = (value: unknown) => (value instanceof Map ? [...value.entries()] : value);

describe('OrderedJson', () => {
  // A plain object lists integer-like keys in ascending order, so `{"12":3,"11":50}` would give 11
  // first. The other cases hold text that a simple search for keys would misread.
  it.each([
    { name: 'hour keys out of numeric order', text: '[{"12":3,"11":50}]', want: [[['12', 3], ['11', 50]]] },
    { name: 'spaces around the colon', text: '[ { "9" : 1 , "10" :2 } ]', want: [[['9', 1], ['10', 2]]] },
    { name: 'a string value that looks like a key', text: '[{"a":"\\"12\\":", "1":true}]', want: [[['a', '"12":'], ['1', true]]] },
    { name: 'an escaped quote inside a key', text: '[{"x\\"y":null}]', want: [[['x"y', null]]] },
    { name: 'values other than objects', text: '[1, "two", null, [3]]', want: [1, 'two', null, [3]] },
  ])('keeps the text order of the entries: $name', ({ text, want }) => {
    const read = OrderedJson.parse(text) as unknown[];
    expect(read.map(entries)).toEqual(want);
  });

  it('reads nested objects as maps too, and rejects what is not JSON', () => {
    const read = OrderedJson.parse('{"b":{"2":0,"1":0},"a":1}') as Map<string, unknown>;
    expect([...read.keys()]).toEqual(['b', 'a']);
    expect([...(read.get('b') as Map<string, unknown>).keys()]).toEqual(['2', '1']);
    expect(() => OrderedJson.parse('{"a":')).toThrow(SyntaxError);
  });
});
