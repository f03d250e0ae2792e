/*
 * Checks the shared conduct of the response records when they are read from JSON and written back.
 * Tables pair a record class with a small piece of JSON and the one key it concerns, so each rule
 * is tried on whichever class has a suitable field. Accepted values are compared after reading,
 * refused ones by error type and by the path that opens the message. The last group covers the
 * written form: all keys present, in a fixed order, with nested records written in turn.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../src/domain/entities/codec/FormatError';
import { AccessToken } from '../../../src/domain/entities/response/AccessToken';
import { Category } from '../../../src/domain/entities/response/Category';
import { GroupOption } from '../../../src/domain/entities/response/GroupOption';
import { Log } from '../../../src/domain/entities/response/Log';
import { Menu } from '../../../src/domain/entities/response/Menu';
import { MenuStep } from '../../../src/domain/entities/response/MenuStep';
import { Order } from '../../../src/domain/entities/response/Order';
import { Product } from '../../../src/domain/entities/response/Product';
import { Site } from '../../../src/domain/entities/response/Site';
import { User } from '../../../src/domain/entities/response/User';
import { UserProfile } from '../../../src/domain/entities/response/UserProfile';
import { VEXOOperationKelmo } from '../../../src/domain/entities/response/VEXOOperationKelmo';
import { VEXOUser } from '../../../src/domain/entities/response/VEXOUser';
import { orderJson, siteJson } from './fixtures';

type Reader = (json: unknown) => Record<string, unknown>;
/**
 * Hides the class behind a plain function with an untyped result, so one table can mix classes and
 * look up fields by name. Calling `fromJson` on `type` keeps `this` bound to the class.
 */
const read =
  (type: { fromJson(json: unknown): object }): Reader =>
  (json) =>
    type.fromJson(json) as Record<string, unknown>;

describe('reading accepted values', () => {
  // Integers drop their fraction toward zero, so 12.9 gives 12 and -3.7 gives -3, and the same
  // holds inside lists. `ttl` is the exception here: 1.5 stays 1.5. A null and a missing key both
  // read as undefined, and keys match by exact case, so `Name` does not fill `name`. Fields of
  // free JSON take any kind of value, nulls in a list included.
  it.each([
    { name: 'integer 12.0', reader: read(Site), json: { postalCode: 12.0 }, key: 'postalCode', expected: 12 },
    { name: 'integer 12.9 truncated', reader: read(Site), json: { quota: 12.9 }, key: 'quota', expected: 12 },
    { name: 'integer -3.7 truncated toward zero', reader: read(Site), json: { period: -3.7 }, key: 'period', expected: -3 },
    { name: 'integer -0.5 gives 0', reader: read(Site), json: { id: -0.5 }, key: 'id', expected: 0 },
    { name: 'integer -0 gives 0', reader: read(Site), json: JSON.parse('{"id":-0}'), key: 'id', expected: 0 },
    { name: 'postal code 75005.0', reader: read(Site), json: { postalCode: 75005.0 }, key: 'postalCode', expected: 75005 },
    { name: 'largest safe integer', reader: read(Site), json: { id: Number.MAX_SAFE_INTEGER }, key: 'id', expected: Number.MAX_SAFE_INTEGER },
    { name: 'decimal from integer', reader: read(Product), json: { price: 5 }, key: 'price', expected: 5 },
    { name: 'price_TTC 12', reader: read(Order), json: { price_TTC: 12 }, key: 'price_TTC', expected: 12 },
    { name: 'balance in cents with a fraction', reader: read(VEXOUser), json: { Amount: 1250.99 }, key: 'Amount', expected: 1250 },
    { name: 'ttl integer held as sent', reader: read(AccessToken), json: { ttl: 1209600 }, key: 'ttl', expected: 1209600 },
    { name: 'ttl with a fraction held as sent', reader: read(AccessToken), json: { ttl: 1.5 }, key: 'ttl', expected: 1.5 },
    { name: 'text list', reader: read(Product), json: { allergenes: ['gluten', 'œuf'] }, key: 'allergenes', expected: ['gluten', 'œuf'] },
    { name: 'empty list', reader: read(Product), json: { allergenes: [] }, key: 'allergenes', expected: [] },
    { name: 'integer list truncated', reader: read(GroupOption), json: { articlesFamilies: [1.9, -2.5, 3] }, key: 'articlesFamilies', expected: [1, -2, 3] },
    { name: 'missing key', reader: read(Site), json: {}, key: 'name', expected: undefined },
    { name: 'null key', reader: read(Site), json: { name: null, terminals: null }, key: 'terminals', expected: undefined },
    { name: 'unknown keys ignored', reader: read(Site), json: { id: 1, Name: 'x', __proto__x: 2 }, key: 'name', expected: undefined },
    { name: 'free JSON string', reader: read(Site), json: { openingDays: 'lun-ven' }, key: 'openingDays', expected: 'lun-ven' },
    { name: 'free JSON mixed array', reader: read(Site), json: { openingDays: [2, '3', null] }, key: 'openingDays', expected: [2, '3', null] },
  ])('$name', ({ reader, json, key, expected }) => {
    // `toEqual` tells -0 from 0, so the two zero cases fail if the reader merely truncates:
    // `Math.trunc(-0.5)` is -0.
    expect(reader(json)[key]).toEqual(expected);
  });

  it('keeps free JSON exactly as read, by reference, and writes it back unchanged', () => {
    const location = { lat: 48.85, lng: 2.33, extra: { nested: [1, { deep: true }] } };
    const site = Site.fromJson({ location });
    // Identity, not equality: the record shares this object with the JSON it was read from, so a
    // change to one shows in the other.
    expect(site.location).toBe(location);
    expect(site.toJson().location).toBe(location);
  });

  // Keys of `details` that the record does not know must survive a read and a write. An order read
  // without details writes null for them.
  it('keeps the unknown keys of an order details object', () => {
    expect(Order.fromJson(orderJson).toJson().details).toEqual(orderJson.details);
    expect(Order.fromJson({ id: 'o' }).toJson()).toMatchObject({ details: null });
  });
});

describe('reading refused values', () => {
  // Nothing is converted: the text `12` is no integer and 1 is no boolean. The wrong kind of value
  // gives a TypeError, an integer too large a RangeError, and an unreadable date-time a
  // FormatError. The message opens with the path to the value, counted from 0 in lists, so
  // `terminals[1].online` is the second terminal. Kinds differ between records: `Menu` refuses a
  // text id, `MenuStep` a numeric one. At the top level there is no path, so the message names the
  // class.
  it.each([
    { name: 'text where an integer is expected', reader: read(Site), json: { id: '12' }, errorType: TypeError, message: /^id:/ },
    { name: 'postal code as text', reader: read(Site), json: { postalCode: '75005' }, errorType: TypeError, message: /^postalCode:/ },
    { name: 'number where text is expected', reader: read(Site), json: { name: 5 }, errorType: TypeError, message: /^name:/ },
    { name: 'number where a boolean is expected', reader: read(Site), json: { isProd: 1 }, errorType: TypeError, message: /^isProd:/ },
    { name: 'text where a boolean is expected', reader: read(Site), json: { isProd: 'true' }, errorType: TypeError, message: /^isProd:/ },
    { name: 'menu id as text', reader: read(Menu), json: { id: '7' }, errorType: TypeError, message: /^id:/ },
    { name: 'menu step id as number', reader: read(MenuStep), json: { id: 7 }, errorType: TypeError, message: /^id:/ },
    { name: 'profile postal code as number', reader: read(UserProfile), json: { codePostal: 75005 }, errorType: TypeError, message: /^codePostal:/ },
    { name: 'operation amount as number', reader: read(VEXOOperationKelmo), json: { Amount: 5 }, errorType: TypeError, message: /^Amount:/ },
    { name: 'ttl as text', reader: read(AccessToken), json: { ttl: '3600' }, errorType: TypeError, message: /^ttl:/ },
    { name: 'nested record as array', reader: read(User), json: { vexoes: [{ id: 1 }] }, errorType: TypeError, message: /^vexoes:/ },
    { name: 'nested record as text', reader: read(Product), json: { category: 'cat-1' }, errorType: TypeError, message: /^category:/ },
    { name: 'list of records as one object', reader: read(Log), json: { user: { id: 1 } }, errorType: TypeError, message: /^user:/ },
    { name: 'null inside a list of records', reader: read(Site), json: { terminals: [{ id: 't' }, null] }, errorType: TypeError, message: /^terminals\[1\]:/ },
    { name: 'wrong kind deep inside', reader: read(Site), json: { terminals: [{}, { online: 'oui' }] }, errorType: TypeError, message: /^terminals\[1\]\.online:/ },
    { name: 'null inside a text list', reader: read(Product), json: { allergenes: ['gluten', null] }, errorType: TypeError, message: /^allergenes\[1\]:/ },
    { name: 'text inside an integer list', reader: read(GroupOption), json: { articlesFamilies: ['110'] }, errorType: TypeError, message: /^articlesFamilies\[0\]:/ },
    { name: 'integer beyond the safe range', reader: read(Site), json: JSON.parse('{"id":9007199254740993}'), errorType: RangeError, message: /^id:/ },
    { name: 'huge integer', reader: read(VEXOUser), json: { Amount: 1e300 }, errorType: RangeError, message: /^Amount:/ },
    { name: 'date-time as number', reader: read(Category), json: { createdAt: 1709982300 }, errorType: TypeError, message: /^createdAt:/ },
    { name: 'date-time that does not parse', reader: read(Category), json: { createdAt: '09/03/2024' }, errorType: FormatError, message: /^createdAt:/ },
    { name: 'nested date-time that does not parse', reader: read(Product), json: { category: { createdAt: 'hier' } }, errorType: FormatError, message: /^category\.createdAt:/ },
    { name: 'top level null', reader: read(Site), json: null, errorType: TypeError, message: /Site/ },
    { name: 'top level array', reader: read(Site), json: [siteJson], errorType: TypeError, message: /Site/ },
    { name: 'top level text', reader: read(Site), json: '{}', errorType: TypeError, message: /Site/ },
  ])('$name', ({ reader, json, errorType, message }) => {
    // Caught by hand so that type and message can both be checked on one error. If nothing is
    // thrown, this stays undefined and the first check fails.
    let error: unknown;
    try {
      reader(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(errorType);
    expect((error as Error).message).toMatch(message);
  });
});

describe('writing', () => {
  // The counts are fixed numbers, so adding a field to one of these records means raising its
  // count here.
  it.each([
    { name: 'Product', type: Product, keys: 18 },
    { name: 'Category', type: Category, keys: 9 },
    { name: 'Site', type: Site, keys: 24 },
    { name: 'VEXOUser', type: VEXOUser, keys: 20 },
  ])('an empty $name writes every key as null', ({ type, keys }) => {
    const json = type.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    // An absent value is written as null, not left out, although reading turns null into
    // undefined.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The `siteJson` fixture serves as the reference, so its keys must be complete and in
  // declaration order. Reading it reversed shows that input order has no influence.
  it('writes keys in declaration order whatever the order read', () => {
    const reversed = Object.fromEntries(Object.entries(siteJson).reverse());
    expect(Object.keys(Site.fromJson(reversed).toJson())).toEqual(Object.keys(siteJson));
  });

  it('writes nested records and lists through their own writers', () => {
    const product = new Product({ id: 'p', category: new Category({ id: 'c' }), options: [] });
    const json = product.toJson();
    // The null `products` was never set here: it shows that the category went through its own
    // `toJson` and was not copied as it stood.
    expect(json.category).toMatchObject({ id: 'c', products: null });
    // An empty list stays a list; null is kept for a list that is absent.
    expect(json.options).toEqual([]);
  });
});
