/*
 * Checks that the domain records can be read from JSON, written back and compared, and that their
 * small calculations hold. One table sends the fixtures through the same round trip, and a second
 * lays small changes over a fixture to show which fields count for equality. The remaining suites
 * build records directly to pin down ordering points, cart totals, token expiry, request bodies
 * and error parsing. The tests share the fixtures, which they change only through spread copies,
 * so they don't depend on the order in which they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../src/domain/entities/AppError';
import { ObserverResponse } from '../../../src/domain/entities/ObserverResponse';
import { RequestVEXOGenerateToken } from '../../../src/domain/entities/request/RequestVEXOGenerateToken';
import { RequestVEXORefreshToken } from '../../../src/domain/entities/request/RequestVEXORefreshToken';
import { RequestVEXOWebPayments } from '../../../src/domain/entities/request/RequestVEXOWebPayments';
import { AccessToken } from '../../../src/domain/entities/response/AccessToken';
import { BannerSetting } from '../../../src/domain/entities/response/BannerSetting';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { Cart } from '../../../src/domain/entities/response/Cart';
import { CartOption } from '../../../src/domain/entities/response/CartOption';
import { CartProduct } from '../../../src/domain/entities/response/CartProduct';
import { Category } from '../../../src/domain/entities/response/Category';
import { CheckLoggedInResponse } from '../../../src/domain/entities/response/CheckLoggedInResponse';
import { FavoriteMenu } from '../../../src/domain/entities/response/FavoriteMenu';
import { GroupOption } from '../../../src/domain/entities/response/GroupOption';
import { Installation } from '../../../src/domain/entities/response/Installation';
import { Log } from '../../../src/domain/entities/response/Log';
import { Menu } from '../../../src/domain/entities/response/Menu';
import { MenuStep } from '../../../src/domain/entities/response/MenuStep';
import { Option } from '../../../src/domain/entities/response/Option';
import { Order } from '../../../src/domain/entities/response/Order';
import { OrderLine } from '../../../src/domain/entities/response/OrderLine';
import { Product } from '../../../src/domain/entities/response/Product';
import { RssSetting } from '../../../src/domain/entities/response/RssSetting';
import { Site } from '../../../src/domain/entities/response/Site';
import { Terminal } from '../../../src/domain/entities/response/Terminal';
import { User } from '../../../src/domain/entities/response/User';
import { UserProfile } from '../../../src/domain/entities/response/UserProfile';
import { Vexo } from '../../../src/domain/entities/response/Vexo';
import { VEXOBeneficiary } from '../../../src/domain/entities/response/VEXOBeneficiary';
import { VEXOOperationKelmo } from '../../../src/domain/entities/response/VEXOOperationKelmo';
import { VEXOToken } from '../../../src/domain/entities/response/VEXOToken';
import { VEXOUser } from '../../../src/domain/entities/response/VEXOUser';
import { VEXOUserProfile } from '../../../src/domain/entities/response/VEXOUserProfile';
import { VEXOUserProfileAddress } from '../../../src/domain/entities/response/VEXOUserProfileAddress';
import { VEXOWebPayment } from '../../../src/domain/entities/response/VEXOWebPayment';
import * as f from './fixtures';

/**
 * Describes the class itself rather than an instance: fromJson is a static method, so a class can
 * be put in a table as a value and one test body can serve them all.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): Record<string, unknown>; equals(other: unknown): boolean };
}

/**
 * A new row needs a fixture with every key that toJson writes, in the same order, with null for
 * what is absent; otherwise the text comparison fails. Nested records such as Menu or
 * VEXOBeneficiary are taken out of their parent's fixture. AppError is listed with its four keys
 * flat, whereas fromErrorBody expects them under an error key.
 */
const roundTrips: { name: string; type: Readable; json: Record<string, unknown> }[] = [
  { name: 'Site', type: Site, json: f.siteJson },
  { name: 'Terminal', type: Terminal, json: f.terminalJson },
  { name: 'Borne', type: Borne, json: f.borneJson },
  { name: 'Category', type: Category, json: f.categoryJson },
  { name: 'Product', type: Product, json: f.productJson },
  { name: 'GroupOption', type: GroupOption, json: f.groupOptionJson },
  { name: 'Option', type: Option, json: f.optionJson },
  { name: 'Menu', type: Menu, json: f.menuStepJson.menu },
  { name: 'MenuStep', type: MenuStep, json: f.menuStepJson },
  { name: 'Cart', type: Cart, json: f.cartJson },
  { name: 'CartProduct', type: CartProduct, json: f.cartProductJson },
  { name: 'CartOption', type: CartOption, json: f.cartOptionJson },
  { name: 'Order', type: Order, json: f.orderJson },
  { name: 'OrderLine', type: OrderLine, json: f.orderLineJson },
  { name: 'FavoriteMenu', type: FavoriteMenu, json: f.favoriteMenuJson },
  { name: 'User', type: User, json: f.userJson },
  { name: 'UserProfile', type: UserProfile, json: f.userProfileJson },
  { name: 'Vexo', type: Vexo, json: f.vexoJson },
  { name: 'AccessToken', type: AccessToken, json: f.accessTokenJson },
  { name: 'Installation', type: Installation, json: f.installationJson },
  { name: 'Log', type: Log, json: f.logJson },
  { name: 'BannerSetting', type: BannerSetting, json: f.bannerJson },
  { name: 'RssSetting', type: RssSetting, json: f.rssJson },
  { name: 'VEXOToken', type: VEXOToken, json: f.vexoTokenJson },
  { name: 'VEXOUser', type: VEXOUser, json: f.vexoUserJson },
  { name: 'VEXOUserProfile', type: VEXOUserProfile, json: f.vexoProfileJson },
  { name: 'VEXOUserProfileAddress', type: VEXOUserProfileAddress, json: f.vexoProfileJson.Address },
  { name: 'VEXOWebPayment', type: VEXOWebPayment, json: f.webPaymentJson },
  { name: 'VEXOOperationKelmo', type: VEXOOperationKelmo, json: f.webPaymentJson.OperationKelmo },
  { name: 'VEXOBeneficiary', type: VEXOBeneficiary, json: f.webPaymentJson.Beneficiary },
  { name: 'AppError', type: AppError, json: { statusCode: 422, name: 'ValidationError', message: 'Email existe', code: 'EMAIL_EXISTS' } },
];

describe('round trip through JSON text', () => {
  // Comparing text is stricter than comparing objects: key order, a null against a missing key,
  // and 7 against "7" all make a difference.
  it.each(roundTrips)('$name writes back exactly what it read and reads back equal', ({ type, json }) => {
    const record = type.fromJson(json);
    const text = JSON.stringify(record.toJson());
    expect(text).toBe(JSON.stringify(json));
    // Reading from the parsed text gives a record that shares no object with the first, so
    // equality can't come from identity. Since equals skips some fields in several types, it is
    // the text check above that covers every key.
    expect(type.fromJson(JSON.parse(text)).equals(record)).toBe(true);
  });

  // The cart is read, written to text, parsed and read again, as happens when it is stored and
  // reloaded. The checks then go down to the deepest levels: the option inside a cart option, and
  // the terminals of the site inside the borne.
  it('keeps a stored cart whole: lines in order with their ids, and every nested record', () => {
    const cart = Cart.fromJson(JSON.parse(JSON.stringify(Cart.fromJson(f.cartJson).toJson())));
    expect(cart.cartItems?.map((l) => l.cartProductId)).toEqual(f.cartJson.cartItems.map((l) => l.cartProductId));
    expect(cart.cartItems?.[0].cartOptions?.[0].option?.groupOptionId).toBe('grp-accomp');
    expect(cart.borne?.site?.terminals).toHaveLength(2);
    expect(cart.borne?.terminal?.terminalType).toBe('VAE');
  });
});

describe('equality over props', () => {
  // Each row gives a label, the type, a fixture, the keys to replace in it and whether the two
  // records must still be equal. The replacement is shallow, so a nested object such as details or
  // userProfile has to be given whole. The cast at the end fixes the rows as tuples, because their
  // types would otherwise be inferred as a loose union.
  it.each([
    ['sites differing only in terminals and hours', Site, f.siteJson, { terminals: [], midi: null }, true],
    ['sites differing in isProd', Site, f.siteJson, { isProd: false }, false],
    ['order lines differing only in options', OrderLine, f.orderLineJson, { options: [] }, true],
    ['order lines differing in quantity', OrderLine, f.orderLineJson, { quantity: 2 }, false],
    ['users differing only in isOnline', User, f.userJson, { isOnline: false }, true],
    ['users with different profile', User, f.userJson, { userProfile: { ...f.userProfileJson, nom: 'Martin' } }, false],
    ['menu steps differing only in menuId', MenuStep, f.menuStepJson, { menuId: '8' }, true],
    ['logs differing only in user', Log, f.logJson, { user: [] }, true],
    ['tokens differing only in expiry', VEXOToken, f.vexoTokenJson, { time_expired_in_milliseconds: 1 }, true],
    ['VEXO users differing only in balance', VEXOUser, f.vexoUserJson, { Amount: 0 }, true],
    [
      'orders whose details differ deeply',
      Order,
      f.orderJson,
      { details: { ...f.orderJson.details, terminal: {} } },
      false,
    ],
    [
      'orders with details keys in another order',
      Order,
      f.orderJson,
      {
        details: {
          note: 'sans oignons',
          terminal: { id: f.terminalJson.id },
          paymentType: 9,
          pickUpTime: '12:15 - 12:30',
        },
      },
      true,
    ],
  ] as [string, Readable, Record<string, unknown>, Record<string, unknown>, boolean][])(
    '%s',
    (_name, type, json, change, equal) => {
      // The cast goes through unknown because Readable doesn't declare hashCode.
      const a = type.fromJson(json) as unknown as { equals(o: unknown): boolean; hashCode: number };
      const b = type.fromJson({ ...json, ...change }) as unknown as { equals(o: unknown): boolean; hashCode: number };
      expect(a.equals(b)).toBe(equal);
      // Equal records must have equal hashes, but unequal ones may collide, so nothing is asserted
      // for them. In the row with reordered details this means that the hash can't depend on key
      // order either.
      if (equal) expect(a.hashCode).toBe(b.hashCode);
    },
  );

  // The bare option leaves out the three ids, which must read as undefined. Adding productId and
  // order changes nothing, but siteId 12 against an absent siteId makes the two options differ,
  // and so does a groupOptionId.
  it('compares options by id, name, description, price, stocks, siteId and groupOptionId only', () => {
    const bare = { id: 'o1', name: 'Sauce', description: 'Maison', price: 0.3, stocks: 5 };
    const read = Option.fromJson(bare);
    expect([read.groupOptionId, read.productId, read.siteId]).toEqual([undefined, undefined, undefined]);
    expect(read.equals(Option.fromJson({ ...bare, productId: 'p9', order: 4 }))).toBe(true);
    expect(read.equals(Option.fromJson({ ...bare, siteId: 12 }))).toBe(false);
    expect(read.equals(Option.fromJson({ ...bare, groupOptionId: 'g' }))).toBe(false);
  });

  // Both records are empty, so their values alone can't tell them apart and the type has to count.
  // The second check shows that two separate instances of one type are equal without being the
  // same object.
  it('is false across record types with the same props', () => {
    expect(new VEXOBeneficiary().equals(new VEXOUserProfileAddress())).toBe(false);
    expect(new Site().equals(new Site())).toBe(true);
  });
});

describe('Borne', () => {
  // Read once for the whole suite. The toBe checks below compare identity, so they need this very
  // record and not an equal one.
  const site = Site.fromJson(f.siteJson);

  // The fixture's VAE terminal is the one chosen, and its BORNE terminal is passed over, which is
  // why allOfSite gives one entry for two terminals. The borne refers to the site and terminal it
  // was given instead of copying them.
  it('is built on the first take-away terminal of a site, holding the very records', () => {
    const borne = Borne.fromSite(site);
    expect(borne.borneId).toBe(f.terminalJson.id);
    expect(borne.site).toBe(site);
    expect(borne.terminal).toBe(site.terminals?.[0]);
    expect(Borne.allOfSite(site)).toHaveLength(1);
  });

  // A site whose only terminal is a BORNE still gives a borne, with borneId and terminal
  // undefined, so callers of fromSite must allow for that. allOfSite gives an empty list instead,
  // even when the site has no terminals at all.
  it('without a take-away terminal keeps only the site', () => {
    const salle = new Site({ id: 3, terminals: [new Terminal({ id: 't', terminalType: 'BORNE' })] });
    const borne = Borne.fromSite(salle);
    expect([borne.borneId, borne.terminal, borne.site]).toEqual([undefined, undefined, salle]);
    expect(Borne.allOfSite(new Site())).toEqual([]);
  });

  // Site 99 with the same terminal id is equal to the stored borne, while the same site with
  // terminal 'autre' is not. A borne reloaded from storage therefore still matches one built from
  // newer site data.
  it('equals another ordering point with the same borneId, whatever its site', () => {
    const stored = Borne.fromJson(JSON.parse(JSON.stringify(Borne.fromSite(site).toJson())));
    expect(stored.equals(Borne.of(new Site({ id: 99 }), new Terminal({ id: f.terminalJson.id })))).toBe(true);
    expect(stored.equals(Borne.of(site, new Terminal({ id: 'autre' })))).toBe(false);
  });
});

describe('cart lines', () => {
  // The 4 opening the third group is the uuid version, and 8, 9, a or b opening the fourth is its
  // variant. Only lowercase hex digits match.
  const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('are created from a product and its chosen options with fresh version-4 ids', () => {
    const product = Product.fromJson(f.productJson);
    const option = Option.fromJson(f.optionJson);
    // The same option is passed twice on purpose: it must give two cart options with ids of their
    // own, so that one can be told from the other.
    const line = CartProduct.create(product, [option, option]);
    expect(line).toMatchObject({ id: 'prd-burger', name: 'Burger du chef', price: 4.5, quantity: 1, stocks: 25 });
    expect(line.product).toBe(product);
    expect(line.cartProductId).toMatch(uuidV4);
    const [a, b] = line.cartOptions ?? [];
    expect(a).toMatchObject({ id: 'opt-frites', name: 'Frites maison', price: 0.5, quantity: 1, stocks: 40 });
    expect(a.option).toBe(option);
    expect(a.cartOptionId).toMatch(uuidV4);
    expect(a.cartOptionId).not.toBe(b.cartOptionId);
    // A second line for the same product gets another id, so the id names the line and not the
    // product. Leaving out the options gives an empty list, and an undefined product still gives a
    // line, with quantity 1 and no id or price.
    expect(CartProduct.create(product).cartProductId).not.toBe(line.cartProductId);
    expect(CartProduct.create(product).cartOptions).toEqual([]);
    expect(CartProduct.create(undefined)).toMatchObject({ id: undefined, price: undefined, quantity: 1 });
  });

  // Both arguments are optional so that a row can leave out either the price or the quantity.
  const opt = (price?: number, quantity?: number) => new CartOption({ price, quantity });
  // The total is price times quantity, plus price times quantity of each option. Options are not
  // multiplied by the product's quantity: 3.2 x 2 + 1.0 gives 7.4, not 8.4. A missing price or
  // quantity makes its own product 0 without spoiling the sum, so an absent price with two options
  // at 0.5 gives 1.0, and a price of 2.5 without a quantity gives 0.
  it.each([
    { name: 'price plus options', price: 4.5, quantity: 1, cartOptions: [opt(0.5, 1), opt(1.0, 1)], total: 6.0 },
    { name: 'quantity multiplies the product only', price: 3.2, quantity: 2, cartOptions: [opt(1.0, 1)], total: 7.4 },
    { name: 'absent price still adds options', price: undefined, quantity: 1, cartOptions: [opt(0.5, 2)], total: 1.0 },
    {
      name: 'option without price or quantity adds 0',
      price: 2,
      quantity: 1,
      cartOptions: [opt(undefined, 1), opt(1, undefined)],
      total: 2,
    },
    { name: 'absent option list', price: 2.5, quantity: 3, cartOptions: undefined, total: 7.5 },
    { name: 'absent quantity', price: 2.5, quantity: undefined, cartOptions: [], total: 0 },
  ])('total: $name', ({ price, quantity, cartOptions, total }) => {
    // Sums of decimal fractions aren't exact in binary floating point, so the result is compared
    // to 12 decimals instead of with toBe.
    expect(new CartProduct({ price, quantity, cartOptions }).getTotal()).toBeCloseTo(total, 12);
  });

  // A null list reads as undefined, not as an empty list, so code that walks the lines of a
  // reloaded cart has to handle its absence.
  it('a stored cart whose cartItems is null has no line list', () => {
    expect(Cart.fromJson({ borne: null, cartItems: null }).cartItems).toBeUndefined();
  });
});

describe('GroupOption and Option construction', () => {
  // Fields other than id and name go in an optional third argument. Those left out are written as
  // null, so their keys still appear in the JSON.
  it('takes id and name by position and leaves the rest absent', () => {
    const group = new GroupOption('step-2', 'Boisson');
    expect(group.toJson()).toMatchObject({ id: 'step-2', name: 'Boisson', title: null, options: null });
    expect(new GroupOption('g', 'n', { minCount: 1 }).minCount).toBe(1);
  });

  // toJson uses the values held when it is called, not those given to the constructor, and a group
  // assigned later is written out as a nested record.
  it('option fields set after construction are written like any other', () => {
    const option = new Option({ id: 'o' });
    option.siteId = 12;
    option.groupOption = new GroupOption('g', 'Sauces');
    expect(option.toJson()).toMatchObject({ siteId: 12, groupOption: { id: 'g', name: 'Sauces' } });
  });
});

describe('VEXOToken', () => {
  // The text 'null' counts as no token, just like a missing one, so testing access_token for
  // presence alone would not be enough.
  it.each([
    { name: 'read from {}', json: {}, stored: false },
    { name: 'holding the text "null"', json: { access_token: 'null' }, stored: false },
    { name: 'holding a token', json: { access_token: 'abc' }, stored: true },
  ])('isTokenStored when $name', ({ json, stored }) => {
    expect(VEXOToken.fromJson(json).isTokenStored()).toBe(stored);
  });

  // The clock is passed in as a function, which makes the boundary exact: at the stamp itself the
  // token is still valid, and one millisecond later it has expired. Without a stamp even the
  // largest safe integer as the current time gives false.
  it('is expired only once the stamp is strictly before now, and never without a stamp', () => {
    // isTokenExpired writes to the console, so the spy both silences it and lets the message be
    // checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stamp = 1_710_000_000_000;
    const token = new VEXOToken({ time_expired_in_milliseconds: stamp });
    expect(token.isTokenExpired(() => stamp)).toBe(false);
    expect(token.isTokenExpired(() => stamp + 1)).toBe(true);
    // Looks at the latest call only, so it must directly follow the check at stamp + 1 that logs
    // true.
    expect(log).toHaveBeenLastCalledWith('VEXOToken is token expired? true');
    expect(VEXOToken.fromJson({}).isTokenExpired(() => Number.MAX_SAFE_INTEGER)).toBe(false);
    log.mockRestore();
  });

  it('writes a missing expiry stamp as null', () => {
    // Taking the stamp out by destructuring leaves a copy without that key, and the shared fixture
    // stays untouched.
    const { time_expired_in_milliseconds: _omit, ...answer } = f.vexoTokenJson;
    expect(VEXOToken.fromJson(answer).toJson()).toMatchObject({ time_expired_in_milliseconds: null });
  });
});

describe('request records', () => {
  // grant_type is not passed in; each class supplies its own. A missing code_verifier is written
  // as null, where an undefined value would make JSON.stringify drop the key.
  it('write their fixed grant types and values in key order', () => {
    expect(JSON.stringify(new RequestVEXOGenerateToken({ code: 'c0de' }).toJson())).toBe(
      '{"grant_type":"authorization_code","code":"c0de","code_verifier":null}',
    );
    expect(JSON.stringify(new RequestVEXOGenerateToken({ code: 'c0de', code_verifier: 'v' }).toJson())).toBe(
      '{"grant_type":"authorization_code","code":"c0de","code_verifier":"v"}',
    );
    expect(JSON.stringify(new RequestVEXORefreshToken({ refresh_token: 'rt' }).toJson())).toBe(
      '{"grant_type":"refresh_token","refresh_token":"rt"}',
    );
  });

  // The three texts are not given to the constructor and still appear as "", not null. The last
  // check compares amounts of 550 and 1 under one ClientOrderId: the records are equal, so the
  // amount doesn't count for equality.
  it('web payment writes the amount as an integer and the three empty texts as ""', () => {
    const request = new RequestVEXOWebPayments({ Amount: 550, ClientOrderId: 'ord-66a0f3a_1709982300' });
    expect(JSON.stringify(request.toJson())).toBe(
      '{"Amount":550,"ClientOrderId":"ord-66a0f3a_1709982300","RedirectUrlAfterPayment":"","Message":"","CallbackParameters":""}',
    );
    expect(request.equals(new RequestVEXOWebPayments({ Amount: 1, ClientOrderId: request.ClientOrderId }))).toBe(true);
  });

  // The check runs in the constructor, so no request with a fractional amount can exist. The arrow
  // function is needed for toThrow to catch the error.
  it('web payment refuses an amount that is not whole cents', () => {
    expect(() => new RequestVEXOWebPayments({ Amount: 5.5 })).toThrow(TypeError);
  });

  it('the stored login state is written only', () => {
    const state = new CheckLoggedInResponse({ isLogged: true, firstTimeOpenApp: false });
    expect(state.toJson()).toEqual({ isLogged: true, firstTimeOpenApp: false });
    // The in operator is applied to the class, so it looks for a static fromJson.
    expect('fromJson' in CheckLoggedInResponse).toBe(false);
  });
});

describe('AppError', () => {
  // fields lists statusCode, name, message and code, in the order of props. Bodies without a
  // usable error object, such as plain text or an array, give four undefined values instead of
  // throwing, and a statusCode sent as the text '401' is not converted to a number.
  it.each([
    {
      name: 'a full error body',
      body: { error: { statusCode: 401, name: 'Error', message: 'login failed', code: 'LOGIN_FAILED' } },
      fields: [401, 'Error', 'login failed', 'LOGIN_FAILED'],
    },
    {
      name: 'an error object without code',
      body: { error: { statusCode: 500, name: 'Error', message: 'boom' } },
      fields: [500, 'Error', 'boom', undefined],
    },
    { name: 'an HTML page', body: '<html>502</html>', fields: [undefined, undefined, undefined, undefined] },
    { name: 'an array', body: [{ error: {} }], fields: [undefined, undefined, undefined, undefined] },
    {
      name: 'an ill-typed member',
      body: { error: { statusCode: '401' } },
      fields: [undefined, undefined, undefined, undefined],
    },
  ])('from $name', ({ body, fields }) => {
    const error = AppError.fromErrorBody(body);
    expect(error.props).toEqual(fields);
    // The code doubles as the message key, with 'error_default' when there is none, as for the
    // body with status 500.
    expect(error.messageKey()).toBe(fields[3] ?? 'error_default');
  });

  // withCode leaves the other three members null when written. String() gives only the type name,
  // so the code has to be read from the record. The constants differ in letter case, and as codes
  // serve as message keys their exact text matters.
  it('is built with the app’s own code alone and writes its four keys in order', () => {
    expect(JSON.stringify(AppError.withCode(AppError.ERROR_OUT_OF_STOCK).toJson())).toBe(
      '{"statusCode":null,"name":null,"message":null,"code":"ERROR_OUT_OF_STOCK"}',
    );
    expect(String(AppError.withCode(AppError.SITE_IS_CLOSED))).toBe('AppError');
    expect(AppError.TODAY_NOT_OPEN).toBe('today_not_open');
  });
});

// onError may be left out and then stays undefined, so whoever reports an error has to check for
// it first.
it('ObserverResponse carries the two callbacks', () => {
  const seen: unknown[] = [];
  const response = new ObserverResponse<number>({ onNext: (n) => seen.push(n) });
  response.onNext(3);
  expect(response.onError).toBeUndefined();
  expect(seen).toEqual([3]);
});
