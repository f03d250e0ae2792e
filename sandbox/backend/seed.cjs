'use strict';
// Loads the seed files into the memory data source, replacing whatever it held.

const fs = require('node:fs');
const path = require('node:path');
const { priceLines, toEuros } = require('./pricing.cjs');
const { hexId, sign } = require('./ids.cjs');

const FIRST_ORDER_INDEX = 1041;
/**
 * Kept for the life of the module, so a reload of the seed does not repeat the password hashing,
 * which is slow by design.
 */
const passwordHashes = new Map();

function readSeed(seedDir, name) {
  return JSON.parse(fs.readFileSync(path.join(seedDir, name), 'utf8'));
}

const pad = (n, width = 2) => String(n).padStart(width, '0');
/**
 * Uses local time, not UTC. getMonth counts from 0, hence the + 1; the milliseconds are padded to
 * three digits, so 7 becomes 007.
 */
function localText(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
/**
 * Keeps the date of "day" and replaces its time: '12:30' gives 12:30:00.000 local time.
 */
function atTime(day, hhmm) {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
}
/** The slot text that the app writes into an order's details. */
function slotText(start, end) {
  return `{startTime: ${localText(start)}, endTime: ${localText(end)}}`;
}

function hashed(User, plain) {
  if (!passwordHashes.has(plain)) passwordHashes.set(plain, User.hashPassword(plain));
  return passwordHashes.get(plain);
}

/** The seed users, the demo account's identity taken from the file it shares with the cashless stand-in. */
function seedUsers(seedDir) {
  const demo = readSeed(seedDir, 'demo-account.json');
  return readSeed(seedDir, 'users.json').map((user) => {
    if (user.account !== 'demo') return user;
    // The account marker is deleted from a copy, so it does not reach the user model. The demo
    // values below come after the spread and win over those in users.json.
    const rest = { ...user };
    delete rest.account;
    return {
      ...rest,
      email: demo.email,
      password: demo.password,
      userProfile: { ...rest.userProfile, nom: demo.lastName, prenom: demo.firstName },
      vexoes: { vexoId: demo.vexoUserId, codeSociete: demo.companyCode, tarif: demo.tariff },
    };
  });
}

/**
 * Empties every model and loads the seed.
 * @returns {Promise<{ nextOrderIndex: number }>}
 */
async function loadSeed(app, { seedDir, clock }) {
  const m = app.models;
  // Drops and rebuilds the tables first, so ids given in the seed files do not meet records of an
  // earlier load.
  await app.dataSources.db.automigrate();

  // Nested lists are split off before create, and the children are stored after their parent with
  // its id added. Sites and products must be in place before the orders below, which look them up.
  for (const { terminals = [], ...site } of readSeed(seedDir, 'sites.json')) {
    await m.Site.create(site);
    for (const terminal of terminals) await m.Terminal.create({ ...terminal, siteId: site.id });
  }
  await m.Category.create(readSeed(seedDir, 'categories.json'));
  for (const { groupOptions = [], menuSteps = [], ...product } of readSeed(seedDir, 'products.json')) {
    await m.Product.create(product);
    for (const { options = [], ...group } of groupOptions) {
      await m.GroupOption.create({ ...group, productId: product.id });
      for (const option of options) {
        await m.Option.create({ ...option, groupOptionId: group.id, productId: product.id, siteId: product.siteId });
      }
    }
    for (const step of menuSteps) await m.MenuStep.create({ ...step, productId: product.id });
  }
  await m.Menu.create(readSeed(seedDir, 'menus.json'));
  await m.BannerSetting.create(readSeed(seedDir, 'banners.json'));
  await m.RssSetting.create(readSeed(seedDir, 'news.json'));

  for (const { userProfile, vexoes, password, ...user } of seedUsers(seedDir)) {
    // The User model recognises an already hashed password and stores it as it is.
    await m.user.create({ ...user, password: hashed(m.user, password) });
    if (userProfile) await m.UserProfile.create({ ...userProfile, userId: user.id });
    if (vexoes) await m.Vexo.create({ ...vexoes, userId: user.id });
  }
  await m.FavoriteMenu.create(readSeed(seedDir, 'favorites.json'));

  // Past orders, dated from the stand-ins' clock so that histories always look recent.
  const now = clock.now();
  // Oldest first, so that the numbers rise with the date: three orders get 1041, 1042 and 1043,
  // and 1044 is returned as the next. A day below 1 rolls back: day 3 with daysAgo 3 is day 0, the
  // last day of the month before.
  const orders = readSeed(seedDir, 'orders.json')
    .map((o) => ({
      ...o,
      createdAt: atTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() - o.daysAgo), o.at),
    }))
    .sort((a, b) => a.createdAt - b.createdAt);
  let index = FIRST_ORDER_INDEX;
  for (const o of orders) {
    const terminal = await m.Terminal.findById(o.terminalId);
    const site = await m.Site.findById(terminal.siteId);
    // Puts the seed's option ids into the request shape that priceLines reads, each with quantity
    // 1. The checks of priceLines apply to the seed too, so an unknown product or too little stock
    // makes the load fail.
    const requested = o.lines.map((line) => ({
      productId: line.productId,
      quantity: line.quantity,
      groupOptions: line.options.map((id) => ({ options: [{ id, quantity: 1 }] })),
    }));
    const { lines, totalCents, totalHTCents } = await priceLines(m, site, requested);
    const id = hexId(o.createdAt);
    const updatedAt = new Date(o.createdAt.getTime() + 2 * 60000);
    await m.order.create({
      id,
      index: index++,
      price_HT: toEuros(totalHTCents),
      price_TTC: toEuros(totalCents),
      status: o.status,
      signature: sign(id, o.userId, totalCents),
      details: {
        terminal: { id: o.terminalId },
        pickUpTime: slotText(atTime(o.createdAt, o.slot[0]), atTime(o.createdAt, o.slot[1])),
        paymentType: o.paymentType,
      },
      terminalId: o.terminalId,
      createdAt: o.createdAt,
      updatedAt,
      userId: o.userId,
      siteId: site.id,
    });
    for (const line of lines) await m.OrderLine.create({ ...line, orderId: id });
  }
  return { nextOrderIndex: index };
}

module.exports = { loadSeed, seedUsers, slotText, localText };
