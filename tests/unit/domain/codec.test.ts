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
const read =
  (type: { fromJson(json: unknown): object }): Reader =>
  (json) =>
    type.fromJson(json) as Record<string, unknown>;

describe('reading accepted values', () => {
  it.each([
    ['integer 12.0', read(Site), { postalCode: 12.0 }, 'postalCode', 12],
    ['integer 12.9 truncated', read(Site), { quota: 12.9 }, 'quota', 12],
    ['integer -3.7 truncated toward zero', read(Site), { period: -3.7 }, 'period', -3],
    ['integer -0.5 gives 0', read(Site), { id: -0.5 }, 'id', 0],
    ['postal code 75005.0', read(Site), { postalCode: 75005.0 }, 'postalCode', 75005],
    ['largest safe integer', read(Site), { id: Number.MAX_SAFE_INTEGER }, 'id', Number.MAX_SAFE_INTEGER],
    ['decimal from integer', read(Product), { price: 5 }, 'price', 5],
    ['price_TTC 12', read(Order), { price_TTC: 12 }, 'price_TTC', 12],
    ['balance in cents with a fraction', read(VEXOUser), { Amount: 1250.99 }, 'Amount', 1250],
    ['ttl integer held as sent', read(AccessToken), { ttl: 1209600 }, 'ttl', 1209600],
    ['ttl with a fraction held as sent', read(AccessToken), { ttl: 1.5 }, 'ttl', 1.5],
    ['text list', read(Product), { allergenes: ['gluten', 'œuf'] }, 'allergenes', ['gluten', 'œuf']],
    ['empty list', read(Product), { allergenes: [] }, 'allergenes', []],
    ['integer list truncated', read(GroupOption), { articlesFamilies: [1.9, -2.5, 3] }, 'articlesFamilies', [1, -2, 3]],
    ['missing key', read(Site), {}, 'name', undefined],
    ['null key', read(Site), { name: null, terminals: null }, 'terminals', undefined],
    ['unknown keys ignored', read(Site), { id: 1, Name: 'x', __proto__x: 2 }, 'name', undefined],
    ['free JSON string', read(Site), { openingDays: 'lun-ven' }, 'openingDays', 'lun-ven'],
    ['free JSON mixed array', read(Site), { openingDays: [2, '3', null] }, 'openingDays', [2, '3', null]],
  ])('%s', (_name, reader, json, key, expected) => {
    expect(reader(json)[key]).toEqual(expected);
  });

  it('keeps free JSON exactly as read, by reference, and writes it back unchanged', () => {
    const location = { lat: 48.85, lng: 2.33, extra: { nested: [1, { deep: true }] } };
    const site = Site.fromJson({ location });
    expect(site.location).toBe(location);
    expect(site.toJson().location).toBe(location);
  });

  it('keeps the unknown keys of an order details object', () => {
    expect(Order.fromJson(orderJson).toJson().details).toEqual(orderJson.details);
    expect(Order.fromJson({ id: 'o' }).toJson()).toMatchObject({ details: null });
  });
});

describe('reading refused values', () => {
  it.each([
    ['text where an integer is expected', read(Site), { id: '12' }, TypeError, /^id:/],
    ['postal code as text', read(Site), { postalCode: '75005' }, TypeError, /^postalCode:/],
    ['number where text is expected', read(Site), { name: 5 }, TypeError, /^name:/],
    ['number where a boolean is expected', read(Site), { isProd: 1 }, TypeError, /^isProd:/],
    ['text where a boolean is expected', read(Site), { isProd: 'true' }, TypeError, /^isProd:/],
    ['menu id as text', read(Menu), { id: '7' }, TypeError, /^id:/],
    ['menu step id as number', read(MenuStep), { id: 7 }, TypeError, /^id:/],
    ['profile postal code as number', read(UserProfile), { codePostal: 75005 }, TypeError, /^codePostal:/],
    ['operation amount as number', read(VEXOOperationKelmo), { Amount: 5 }, TypeError, /^Amount:/],
    ['ttl as text', read(AccessToken), { ttl: '3600' }, TypeError, /^ttl:/],
    ['nested record as array', read(User), { vexoes: [{ id: 1 }] }, TypeError, /^vexoes:/],
    ['nested record as text', read(Product), { category: 'cat-1' }, TypeError, /^category:/],
    ['list of records as one object', read(Log), { user: { id: 1 } }, TypeError, /^user:/],
    ['null inside a list of records', read(Site), { terminals: [{ id: 't' }, null] }, TypeError, /^terminals\[1\]:/],
    [
      'wrong kind deep inside',
      read(Site),
      { terminals: [{}, { online: 'oui' }] },
      TypeError,
      /^terminals\[1\]\.online:/,
    ],
    ['null inside a text list', read(Product), { allergenes: ['gluten', null] }, TypeError, /^allergenes\[1\]:/],
    [
      'text inside an integer list',
      read(GroupOption),
      { articlesFamilies: ['110'] },
      TypeError,
      /^articlesFamilies\[0\]:/,
    ],
    ['integer beyond the safe range', read(Site), JSON.parse('{"id":9007199254740993}'), RangeError, /^id:/],
    ['huge integer', read(VEXOUser), { Amount: 1e300 }, RangeError, /^Amount:/],
    ['date-time as number', read(Category), { createdAt: 1709982300 }, TypeError, /^createdAt:/],
    ['date-time that does not parse', read(Category), { createdAt: '09/03/2024' }, FormatError, /^createdAt:/],
    [
      'nested date-time that does not parse',
      read(Product),
      { category: { createdAt: 'hier' } },
      FormatError,
      /^category\.createdAt:/,
    ],
    ['top level null', read(Site), null, TypeError, /Site/],
    ['top level array', read(Site), [siteJson], TypeError, /Site/],
    ['top level text', read(Site), '{}', TypeError, /Site/],
  ])('%s', (_name, reader, json, errorType, message) => {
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
  it.each([
    ['Product', Product, 18],
    ['Category', Category, 9],
    ['Site', Site, 24],
    ['VEXOUser', VEXOUser, 20],
  ])('an empty %s writes every key as null', (_name, type, keys) => {
    const json = type.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes keys in declaration order whatever the order read', () => {
    const reversed = Object.fromEntries(Object.entries(siteJson).reverse());
    expect(Object.keys(Site.fromJson(reversed).toJson())).toEqual(Object.keys(siteJson));
  });

  it('writes nested records and lists through their own writers', () => {
    const product = new Product({ id: 'p', category: new Category({ id: 'c' }), options: [] });
    const json = product.toJson();
    expect(json.category).toMatchObject({ id: 'c', products: null });
    expect(json.options).toEqual([]);
  });
});
