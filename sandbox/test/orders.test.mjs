/*
 * Drives the order routes of a running sandbox server over HTTP, from creation through the lists
 * to payment and confirmation. The tests share one server and one client, while the store, the
 * clock and the login are renewed before each test. A payment test places an order, pays it
 * through one of the two sandbox payment services, then sends an update and reads the status in
 * its answer. Payment amounts are in cents and order prices in euros, so the default cart of 3.80
 * is paid as 380.
 */
import { Buffer } from 'node:buffer';
import { URL, URLSearchParams } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, LUCAS, client, demoAccount, filter, line, orderBody, startServer } from './support.mjs';

/**
 * Basic authorization takes the Base64 of identifier, colon and secret; openWebPayment puts the
 * word Basic in front of it.
 */
const VEXO_CREDENTIAL = Buffer.from('velko-app:sandbox-client-secret').toString('base64');
const PAYFIP_NAMESPACE =
  'http://securite.service.tpa.sandbox.velko.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService';
/**
 * A string, not an object: it goes out as one field of the details and has to come back character
 * for character. It starts at 12:00, after the 11:20 to which the clock is set, and the quota
 * report counts it under hour 12.
 */
const SLOT = '{startTime: 2026-03-10 12:00:00.000, endTime: 2026-03-10 12:30:00.000}';

/**
 * Fills with zeros on the left and never shortens: 3 gives '03', and 7 with a width of 3 gives
 * '007'.
 */
const pad = (n, w = 2) => String(n).padStart(w, '0');
/**
 * Reads the local parts of the date, where toISOString would shift them to UTC. getMonth counts
 * from 0, hence the + 1: local midnight of 10 March 2026 gives '2026-03-10 00:00:00.000'.
 */
const localText = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

describe('orders', () => {
  let server;
  let api;
  let token;

  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started, and the client is built from it afterwards.
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    api = client(server.url);
  });
  afterAll(() => server.close());
  // The reset has to come first: it puts the clock back to the present and voids earlier tokens,
  // so a clock set or a login made before it would be lost.
  beforeEach(async () => {
    await api.reset();
    await api.setClock('2026-03-10T11:20:00');
    token = await api.login(DEMO);
  });

  // Creates an order for the logged-in user and returns it, still unpaid. The default cart is one
  // formule at 3.30 with a drink at 0.50 extra, the 3.80 that the payment tests rely on; changing
  // it means changing their 380 as well.
  async function placeOrder(
    lines = [line('b-formule-etudiant', ['b-fe-carottes', 'b-fe-poulet', 'b-fe-fruit', 'b-fe-jus'])],
  ) {
    const placed = await api.post('/api/orders', {
      token,
      headers: { 'x-terminal': 'BELV-VAE-01' },
      body: orderBody('BELV-VAE-01', lines, 99),
    });
    // Checked here so that a refused creation fails at once, and not later on an order without an
    // id.
    expect(placed.status).toBe(200);
    return placed.body;
  }
  // Sends the details as the app does. Fields in extra land beside details at the top level of the
  // body, which is how one test sends a status, a price and an owner of its own. The path names
  // user 1, the owner of the orders that placeOrder makes.
  const update = (orderId, details, extra = {}) =>
    api.put(`/api/users/1/orders/${orderId}`, { token, body: { details, ...extra } });

  // The cashless road as the app and the user walk it: web payment, sign-in on its page, pay.
  const openWebPayment = (orderId, amountCents, seconds = Math.round(Date.now() / 1000)) =>
    api.post('/sandbox/vexo/api/vexo/WebPayments', {
      headers: { authorization: `Basic ${VEXO_CREDENTIAL}`, appidentifier: 'velko-app' },
      body: {
        Amount: amountCents,
        ClientOrderId: `${orderId}_${seconds}`,
        RedirectUrlAfterPayment: '',
        Message: '',
        CallbackParameters: '',
      },
    });
  // Walks the payment page as a user would. A caller that has already opened a web payment passes
  // its answer as opened, and that one is paid; otherwise a new one is opened for the order and
  // amount.
  async function payWithVexo(orderId, amountCents, opened = undefined) {
    const created = opened ?? (await openWebPayment(orderId, amountCents));
    expect(created.status).toBe(200);
    // The page's token travels in the query of the address returned at creation, and both posts
    // below must carry it to act on this payment.
    const page = new URL(created.body.PaymentAuthorizationUrl);
    const paymentToken = page.searchParams.get('token');
    const form = (fields) => ({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    const signedIn = await api.post(
      '/sandbox/vexo/WebPayment/Pay',
      form({ token: paymentToken, action: 'signin', login: demoAccount.login, password: demoAccount.vexoPassword }),
    );
    // Set-Cookie holds the pair, then attributes after semicolons. A Cookie header takes the pair
    // alone, so everything from the first semicolon on is dropped. A sign-in that sets no cookie
    // makes the test fail here.
    const cookie = signedIn.headers.get('set-cookie').split(';')[0];
    // The headers key written after the spread replaces the form's own headers entirely, so the
    // content type is spread in again next to the cookie; without it the body would no longer be
    // announced as a form.
    const paid = await api.post('/sandbox/vexo/WebPayment/Pay', {
      ...form({ token: paymentToken, action: 'pay' }),
      headers: { ...form({}).headers, cookie },
    });
    expect(paid.status).toBeGreaterThanOrEqual(300);
  }

  // The PayFiP road: SOAP creation, then "pay" on its page, which notifies the backend first.
  async function payWithPayfip(orderId, amountCents, action = 'pay') {
    // The sandbox service calls this address itself, so it must be absolute and carry the real
    // port. The order id in its query tells the backend which order the operation is meant for.
    const notify = `${server.url}/payfip/paymentcallback?orderId=${orderId}`;
    // The amount in montant is in cents. The same address serves for the notification and for the
    // user's return.
    const envelope =
      `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:pai="${PAYFIP_NAMESPACE}"><soapenv:Header/><soapenv:Body>` +
      `<pai:creerPaiementSecurise><arg0><exer>2026</exer><mel>${DEMO.email}</mel><montant>${amountCents}</montant><numcli>075101</numcli>` +
      `<objet>10${orderId.slice(-3)}</objet><refdet>VAE000000020260310${Math.round(Date.now() / 1000)}00</refdet><saisie>T</saisie>` +
      `<urlnotif>${notify}</urlnotif><urlredirect>${notify}</urlredirect></arg0></pai:creerPaiementSecurise></soapenv:Body></soapenv:Envelope>`;
    const created = await api.post('/sandbox/payfip/tpa/services/securite', {
      headers: { 'content-type': 'text/xml;charset=UTF-8' },
      body: envelope,
      raw: true,
    });
    // The operation id is taken from the XML as text, up to the next tag. If the creation was
    // refused there is no match, and reading [1] of null stops the test here.
    const idOp = /<idOp>([^<]+)<\/idOp>/.exec(created.body)[1];
    // Posts 'pay' or 'cancel' for the operation. Once this returns after a payment, the order
    // already shows the effect of the notification, so callers can read it without waiting.
    await api.post('/sandbox/payfip/tpa/paiementws.web', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ idop: idOp, action }).toString(),
    });
    // Returned for the tests that name the operation themselves, in an update or in a forged
    // notification.
    return idOp;
  }

  describe('creation', () => {
    it('prices the cart from the catalogue and answers the order with its site and details', async () => {
      // With 10 % tax included, the net price is 5.80 / 1.10 = 5.2727, answered as 5.27.
      const order = await placeOrder([
        line('b-formule-etudiant', ['b-fe-carottes', 'b-fe-poulet', 'b-fe-fruit', 'b-fe-jus']),
        line('b-cafe', [], 2),
      ]);
      // 3.30 + 0.50 supplement, and two coffees at 1.00; 10 % tax included.
      expect(order).toMatchObject({
        status: 'unpaid',
        price_TTC: 5.8,
        price_HT: 5.27,
        userId: 1,
        terminalId: 'BELV-VAE-01',
        details: { terminal: { id: 'BELV-VAE-01' } },
        site: { id: 1, name: 'RU Belvédère', pfipID: '075101', period: 30 },
      });
      // Hexadecimal digits only, so the underscore in a ClientOrderId such as id_7 can't belong to
      // the order id.
      expect(order.id).toMatch(/^[0-9a-f]{24}$/);
      expect(order.index).toBeGreaterThan(1040);
      // The unit price leaves the supplement out and the line total takes it in: 3.30 against 3.80
      // for the formule, while two coffees at 1.00 make 2.
      expect(order.orderLines.map((l) => [l.article, l.quantity, l.price_unit_TTC, l.price_TTC])).toEqual([
        ['Formule Étudiant', 1, 3.3, 3.8],
        ['Café expresso', 2, 1, 2],
      ]);
      expect(order.orderLines[0].options).toContainEqual({
        groupOption: 'Boisson',
        options: [{ id: 'b-fe-jus', name: 'Jus d’orange 25 cl', price_unit_TTC: 0.5, supplement: true, quantity: 1 }],
      });
      // Numbers are consecutive: a second order in the same test, with no reset between, gets the
      // next index.
      expect((await placeOrder()).index).toBe(order.index + 1);
    });

    // In the last row 3 × 3.30 + 1 × 0.50 gives 10.40; multiplying the option by the line's
    // quantity as well would give 11.40.
    it.each([
      { name: 'a line of 1 with an option of 1', quantity: 1, optionQuantity: 1, total: 3.8 },
      // The cart's rule: 2 × 3.30 + 2 × 0.50, the option not multiplied again by the line's quantity.
      { name: 'a line of 2 with an option of 2', quantity: 2, optionQuantity: 2, total: 7.6 },
      { name: 'a line of 3 with an option of 1', quantity: 3, optionQuantity: 1, total: 10.4 },
    ])('prices $name as the cart does', async ({ quantity, optionQuantity, total }) => {
      // The drink is left out of the helper's options and pushed by hand, because its quantity has
      // to vary apart from that of the line.
      const formule = line('b-formule-etudiant', ['b-fe-carottes', 'b-fe-poulet', 'b-fe-fruit'], quantity);
      formule.groupOptions.push({ groupOption: 'Boisson', options: [{ id: 'b-fe-jus', quantity: optionQuantity }] });
      const order = await placeOrder([formule]);
      // toBe compares the numbers exactly. In floating point 3 * 3.3 is 9.899999999999999, so the
      // total must come out rounded to the cent to equal 10.4.
      expect(order.price_TTC).toBe(total);
      expect(order.orderLines[0].price_TTC).toBe(total);
    });

    // All these refusals answer 422, so the code is what tells the causes apart. A terminal that
    // exists but takes no such orders gets the same code as an unknown one, and a quantity of '2'
    // as text is refused, not converted.
    it.each([
      {
        name: 'an ordering point that takes no take-away orders',
        terminal: 'MTSR-SP-01',
        lines: [line('m-gratin')],
        status: 422,
        code: 'TERMINAL_NOT_FOUND',
      },
      {
        name: 'an unknown terminal',
        terminal: 'NOPE-01',
        lines: [line('b-cafe')],
        status: 422,
        code: 'TERMINAL_NOT_FOUND',
      },
      {
        name: 'a product of another site',
        terminal: 'BELV-VAE-01',
        lines: [line('q-croissant')],
        status: 422,
        code: 'PRODUCT_NOT_FOUND',
      },
      {
        name: 'an option of another product',
        terminal: 'BELV-VAE-01',
        lines: [line('b-cafe', ['b-fe-jus'])],
        status: 422,
        code: 'OPTION_NOT_FOUND',
      },
      {
        name: 'a product out of stock',
        terminal: 'BELV-VAE-01',
        lines: [line('b-cookie')],
        status: 422,
        code: 'ERROR_OUT_OF_STOCK',
      },
      {
        name: 'an option out of stock',
        terminal: 'BELV-VAE-01',
        lines: [line('b-formule-etudiant', ['b-fe-poisson'])],
        status: 422,
        code: 'ERROR_OUT_OF_STOCK',
      },
      {
        name: 'a quantity that is text',
        terminal: 'BELV-VAE-01',
        lines: [{ quantity: '2', productId: 'b-cafe' }],
        status: 422,
        code: 'INVALID_QUANTITY',
      },
      { name: 'no line', terminal: 'BELV-VAE-01', lines: [], status: 422, code: 'EMPTY_ORDER' },
    ])('refuses $name', async ({ terminal, lines, status, code }) => {
      // Posted directly, since placeOrder insists on a 200.
      const answer = await api.post('/api/orders', {
        token,
        headers: { 'x-terminal': terminal },
        body: orderBody(terminal, lines),
      });
      expect(answer.status).toBe(status);
      expect(answer.body.error).toMatchObject({ statusCode: status, code });
    });
  });

  describe('lists with the filters the app sends', () => {
    it('main categories of a site in order, each with its sub-categories', async () => {
      // A categoryId of null selects the main categories only; sub-categories must then appear
      // inside their parent and not as rows of their own.
      const answer = await api.get(
        `/api/Categories?${filter({ where: { siteId: 1, categoryId: null }, order: 'order ASC' })}`,
        { token },
      );
      expect(answer.body.map((c) => [c.name, c.categories.map((s) => s.name)])).toEqual([
        ['Formules', []],
        ['Plats chauds', ['Viandes et poissons', 'Végétarien']],
        ['Sandwichs et salades', []],
        ['Desserts', []],
        ['Boissons', ['Boissons fraîches', 'Boissons chaudes']],
      ]);
    });

    it('option groups of a product with their options and products, each in order', async () => {
      // Each relation has its own scope and order. The order given outside sorts the groups alone
      // and says nothing about what they contain.
      const include = [
        { relation: 'options', scope: { order: 'order ASC' } },
        { relation: 'products', scope: { order: 'order ASC' } },
      ];
      const answer = await api.get(
        `/api/Products/b-formule-sandwich/groupOptions?${filter({ order: 'order ASC', include })}`,
        { token },
      );
      expect(answer.body.map((g) => [g.name, g.minCount, g.maxCount, g.options.map((o) => o.id)])).toEqual([
        ['Sandwich', 1, 1, ['b-fs-jambon', 'b-fs-wrap', 'b-fs-panini']],
        ['Boisson', 1, 1, ['b-fs-eau', 'b-fs-jus']],
        ['Dessert', 0, 1, ['b-fs-cookie', 'b-fs-fruit']],
      ]);
      // Options and products of a group are separate records with ids of their own: the group that
      // offers option b-fs-jambon lists product b-jambon-beurre.
      expect(answer.body[0].products.map((p) => p.id)).toEqual(['b-jambon-beurre', 'b-wrap-poulet', 'b-panini']);
    });

    it('sites carry their terminals only when asked', async () => {
      const bare = await api.get('/api/Sites', { token });
      expect(bare.body).toHaveLength(3);
      // Without the include the property is absent altogether, not an empty list.
      expect(bare.body[0]).not.toHaveProperty('terminals');
      const withTerminals = await api.get(`/api/Sites?${filter({ include: ['terminals'] })}`, { token });
      // Counts the VAE terminals of each site. The 0 for the third site still needs a terminals
      // list there, or filter would throw.
      const takeAway = withTerminals.body.map((s) => s.terminals.filter((t) => t.terminalType === 'VAE').length);
      expect(takeAway).toEqual([1, 2, 0]);
      expect(withTerminals.body[0].terminals[0]).not.toHaveProperty('appSecret');
    });

    it("the day's confirmed orders for the quota, in the bracket form with local times", async () => {
      const order = await placeOrder();
      await payWithVexo(order.id, 380);
      await update(order.id, { pickUpTime: SLOT, paymentType: 9, terminal: { id: 'BELV-VAE-01' } });
      // Another account reads the list, so an order placed by the first user must show up without
      // its userId.
      const lucas = await api.login(LUCAS);
      // The window is built from the fixed day and not from today, because the order is dated by
      // the server's clock. Month 2 is March, and both limits are exclusive.
      const start = new Date(2026, 2, 10);
      const end = new Date(start.getTime() + 86400000);
      const query =
        `filter[where][status]=confirmed&filter[where][and][0][updatedAt][gt]=${encodeURIComponent(localText(start))}` +
        `&filter[where][and][1][updatedAt][lt]=${encodeURIComponent(localText(end))}&filter[include]=orderLines`;
      const answer = await api.get(`/api/orders?${query}`, { token: lucas });
      expect(answer.status).toBe(200);
      expect(answer.body).toHaveLength(1);
      expect(answer.body[0]).toMatchObject({ id: order.id, status: 'confirmed', details: { pickUpTime: SLOT } });
      expect(answer.body[0]).not.toHaveProperty('userId');
      expect(answer.body[0].orderLines[0].product.siteId).toBe(1);

      const report = await api.get('/api/Sites/reportOrderInTime?siteId=1', {
        token,
        headers: { 'x-terminal': 'BELV-VAE-01' },
      });
      // The report is a list of objects with one hour as key and a count as value. The order was
      // made at 11:20 for a slot at 12:00 and counts under 12, so it is the pick-up time that is
      // counted.
      expect(report.body).toContainEqual({ 12: 1 });
      expect(report.body).toContainEqual({ 11: 0 });
    });

    it("the user's own history, newest last as asked", async () => {
      const where = {
        status: { inq: ['confirmed', 'sent_to_vem', 'sent_to_whiz', 'collected', 'non_collected'] },
        userId: 1,
      };
      const answer = await api.get(
        `/api/orders?${filter({ where, include: ['orderLines'], order: 'createdAt ASC' })}`,
        { token },
      );
      // These three orders come from the seed, as the test places none. The fixed list also keeps
      // the every() below from passing on an empty answer.
      expect(answer.body.map((o) => o.status)).toEqual(['collected', 'non_collected', 'collected']);
      expect(answer.body.every((o) => o.userId === 1 && o.orderLines.length > 0)).toBe(true);
    });
  });

  describe('payment and confirmation', () => {
    it('stays unpaid on an update without a verified payment, whatever status the client sends', async () => {
      const order = await placeOrder();
      // The slot and the payment type are taken over, while the terminal, status, price and owner
      // sent by the client are ignored in favour of what the server holds.
      const answer = await update(
        order.id,
        { pickUpTime: SLOT, paymentType: 9, terminal: { id: 'AUTRE' } },
        { status: 'confirmed', price_TTC: 0.01, userId: 2 },
      );
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        status: 'unpaid',
        price_TTC: 3.8,
        userId: 1,
        details: { pickUpTime: SLOT, paymentType: 9, terminal: { id: 'BELV-VAE-01' } },
      });
      // Calling the confirm route doesn't confirm an unpaid order either.
      expect(
        (await api.post(`/api/orders/confirm/${order.id}`, { token, headers: { 'x-terminal': order.id }, body: {} }))
          .body.status,
      ).toBe('unpaid');
    });

    it('is confirmed after a paid web payment of the cashless service for that order and amount', async () => {
      const order = await placeOrder();
      await payWithVexo(order.id, 380);
      // The update names no payment: the server has to find the paid one from the order and its
      // amount.
      const answer = await update(order.id, { paymentType: 9, terminal: { id: 'BELV-VAE-01' }, pickUpTime: SLOT });
      expect(answer.body).toMatchObject({ status: 'confirmed', details: { paymentType: 9, pickUpTime: SLOT } });
    });

    it('stays unpaid when the cashless payment was of another amount', async () => {
      const order = await placeOrder();
      // This payment of 1.00 goes through on the service; it is the comparison with the order's
      // 3.80 that keeps the order unpaid.
      await payWithVexo(order.id, 100);
      expect((await update(order.id, { paymentType: 9 })).body.status).toBe('unpaid');
    });

    it('is confirmed by the PayFiP notification once PayFiP confirms the operation', async () => {
      const order = await placeOrder();
      await payWithPayfip(order.id, 380);
      const answer = await update(order.id, { paymentType: 4, terminal: { id: 'BELV-VAE-01' }, pickUpTime: SLOT });
      expect(answer.body).toMatchObject({ status: 'confirmed', details: { paymentType: 4 } });
    });

    it('confirmed by PayFiP, carries the card payment type whatever the app sends afterwards', async () => {
      const order = await placeOrder();
      await payWithPayfip(order.id, 380);
      // Read before any update, which shows that the notification alone confirms the order and
      // sets the payment type.
      const notified = await api.get(`/api/users/1/orders/${order.id}`, { token });
      expect(notified.body).toMatchObject({ status: 'confirmed', details: { paymentType: 4 } });
      expect((await update(order.id, { paymentType: 9 })).body.details.paymentType).toBe(4);
    });

    it('takes a second payment of an order already paid on either service, as real ones do: the order is confirmed once', async () => {
      const order = await placeOrder();
      await payWithVexo(order.id, 380);
      // The ClientOrderId ends in the second of creation. Two payments opened within the same
      // second would share one, so five seconds are added to keep the second distinct.
      const again = await openWebPayment(order.id, 380, Math.round(Date.now() / 1000) + 5);
      expect(again.status).toBe(200);
      await payWithVexo(order.id, 380, again);
      // The start of the ClientOrderId is compared because both payments have the same order id
      // and differ in the suffix.
      const payments = (await api.get('/__test/vexo/payments')).body.filter((p) => p.clientOrderId.startsWith(order.id));
      expect(payments.map((p) => p.status)).toEqual(['paid', 'paid']);
      await payWithPayfip(order.id, 380);
      const operations = (await api.get('/__test/payfip/operations')).body.filter((op) => op.orderId === order.id);
      expect(operations.map((op) => op.status)).toEqual(['paid']);
      expect((await update(order.id, { paymentType: 4 })).body.status).toBe('confirmed');
    });

    // The references are functions because the order id exists only once the test runs. A payment
    // of another order and no payment at all both give no payment status.
    it.each([
      { name: 'a web payment still open', reference: async (id) => ({ clientOrderId: `${id}_7`, open: true }), status: 'pending' },
      { name: 'a web payment never made', reference: async (id) => ({ clientOrderId: `${id}_8` }), status: 'none' },
      { name: 'a web payment of another order', reference: async () => ({ clientOrderId: 'other_9' }), status: undefined },
      {
        name: 'a cancelled PayFiP operation',
        reference: async (id) => ({ operationId: await payWithPayfip(id, 380, 'cancel') }),
        status: 'cancelled',
      },
      { name: 'no payment named', reference: async () => ({}), status: undefined },
    ])('an unpaid order checked with $name answers what its service holds of it', async ({ reference, status }) => {
      const order = await placeOrder();
      // open is an instruction to the test and is split off here, so that only the payment's
      // reference goes into the update.
      const { open, ...named } = await reference(order.id);
      // Opened with 7 as its seconds, so that its ClientOrderId is the very id_7 that the row
      // names.
      if (open) expect((await openWebPayment(order.id, 380, 7)).status).toBe(200);
      const answer = (await update(order.id, { paymentType: 9, ...named })).body;
      expect([answer.status, answer.details.paymentStatus]).toEqual(['unpaid', status]);
      // Nothing of the check is kept with the order.
      expect(answer.details.clientOrderId ?? answer.details.operationId).toBeUndefined();
    });

    // One condition fails in each row: the right amount but cancelled, or paid but 1.20 in place
    // of 3.80.
    it.each([
      { name: 'a cancelled PayFiP payment', action: 'cancel', amount: 380 },
      { name: 'a PayFiP payment of another amount', action: 'pay', amount: 120 },
    ])('stays unpaid after $name', async ({ action, amount }) => {
      const order = await placeOrder();
      await payWithPayfip(order.id, amount, action);
      expect((await update(order.id, { paymentType: 4 })).body.status).toBe('unpaid');
    });

    it('does not trust a notification that names another order or an unknown operation', async () => {
      const paidOrder = await placeOrder();
      const victim = await placeOrder();
      const idOp = await payWithPayfip(paidOrder.id, 380);
      // The first address pairs a genuine paid operation with the wrong order, the second an
      // operation that doesn't exist. Each is tried as GET, then as POST with the genuine
      // operation in the body, so neither place may win over the check against the order.
      for (const forged of [
        `/payfip/paymentcallback?orderId=${victim.id}&idop=${idOp}`,
        `/payfip/paymentcallback?orderId=${victim.id}&idop=${'a'.repeat(32)}`,
      ]) {
        // The callback answers 200 even to these, so its status proves nothing; the two updates at
        // the end do.
        expect((await api.get(forged)).status).toBe(200);
        expect(
          (
            await api.post(forged, {
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              body: `idop=${idOp}`,
            })
          ).status,
        ).toBe(200);
      }
      expect((await update(victim.id, { paymentType: 4 })).body.status).toBe('unpaid');
      expect((await update(paidOrder.id, { paymentType: 4 })).body.status).toBe('confirmed');
    });
  });
});
