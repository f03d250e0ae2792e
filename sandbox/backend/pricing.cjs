'use strict';
// Turns the lines of an order request into priced order lines, from the catalogue only: the client sends
// products, options and quantities, never prices.

const { httpError, isPlainObject } = require('./errors.cjs');
const { hexId, sign } = require('./ids.cjs');

/** Value-added tax on take-away meals, in percent. */
const TAX_RATE = 10;
const MAX_LINES = 50;
const MAX_QUANTITY = 20;

/**
 * A missing or null price counts as 0. The rounding repairs binary fractions: 4.35 * 100 is
 * 434.99999999999994 and becomes 435, so sums are made in whole cents.
 */
const toCents = (euros) => Math.round(Number(euros || 0) * 100);
const toEuros = (cents) => Math.round(cents) / 100;
/**
 * Takes the tax out of a price that includes it: 1100 cents give 1000, and 1000 give 909 (909.09
 * rounded).
 */
const withoutTax = (cents) => Math.round((cents * 100) / (100 + TAX_RATE));

/**
 * A missing or null quantity means 1. The text '2', 0, 2.5 and 21 are refused, not corrected;
 * "what" merely names the line or option in the message.
 */
function quantityOf(value, what) {
  if (value === undefined || value === null) return 1;
  if (!Number.isInteger(value) || value < 1 || value > MAX_QUANTITY) {
    throw httpError(
      422,
      'INVALID_QUANTITY',
      `The quantity of ${what} must be a whole number from 1 to ${MAX_QUANTITY}`,
    );
  }
  return value;
}

/**
 * Prices the requested lines for a site.
 * @param {object} models the application's models
 * @param {object} site the site of the ordering point
 * @param {unknown} requested the "newOrderLines" of the request
 * @returns {Promise<{lines: object[], totalCents: number, totalHTCents: number}>}
 */
async function priceLines(models, site, requested) {
  const { Product, Option, GroupOption } = models;
  if (!Array.isArray(requested) || requested.length === 0) {
    throw httpError(422, 'EMPTY_ORDER', 'An order needs at least one line');
  }
  if (requested.length > MAX_LINES) throw httpError(422, 'TOO_MANY_LINES', `An order holds at most ${MAX_LINES} lines`);

  const productCounts = new Map();
  const optionCounts = new Map();
  const lines = [];
  let totalCents = 0;
  let totalHTCents = 0;

  for (const [index, line] of requested.entries()) {
    if (!isPlainObject(line)) throw httpError(422, 'INVALID_LINE', `Line ${index + 1} must be an object`);
    if (typeof line.productId !== 'string' || line.productId === '') {
      throw httpError(422, 'INVALID_LINE', `Line ${index + 1} has no product`);
    }
    const quantity = quantityOf(line.quantity, `line ${index + 1}`);
    const product = await Product.findById(line.productId);
    // A product of another site gets the same answer as an unknown one.
    if (!product || product.siteId !== site.id) {
      throw httpError(422, 'PRODUCT_NOT_FOUND', `Unknown product ${line.productId} at this site`);
    }
    productCounts.set(product, (productCounts.get(product) || 0) + quantity);

    const groups = line.groupOptions === undefined || line.groupOptions === null ? [] : line.groupOptions;
    if (!Array.isArray(groups)) throw httpError(422, 'INVALID_LINE', `The options of line ${index + 1} must be a list`);
    const chosen = [];
    const unitCents = toCents(product.price);
    // The app's cart rule: each option's price times its own quantity, not times the line's quantity.
    let optionsCents = 0;
    for (const entry of groups) {
      if (!isPlainObject(entry) || !Array.isArray(entry.options)) {
        throw httpError(422, 'INVALID_LINE', `An option group of line ${index + 1} must hold a list of options`);
      }
      for (const picked of entry.options) {
        if (!isPlainObject(picked) || typeof picked.id !== 'string') {
          throw httpError(422, 'INVALID_LINE', `An option of line ${index + 1} has no id`);
        }
        const option = await Option.findById(picked.id);
        if (!option || option.productId !== product.id) {
          throw httpError(422, 'OPTION_NOT_FOUND', `Unknown option ${picked.id} for product ${product.id}`);
        }
        const optionQuantity = quantityOf(picked.quantity, `option ${picked.id}`);
        optionCounts.set(option, (optionCounts.get(option) || 0) + optionQuantity);
        // The group's name comes from the option's own record, not from the group entry in the
        // request, which serves just to hold the list.
        const group = option.groupOptionId ? await GroupOption.findById(option.groupOptionId) : null;
        optionsCents += toCents(option.price) * optionQuantity;
        // Each picked option becomes an entry of its own with a one-item list, even when two come
        // from the same group.
        chosen.push({
          groupOption: group ? group.name : '',
          options: [
            {
              id: option.id,
              name: option.name,
              price_unit_TTC: option.price,
              supplement: Number(option.price || 0) > 0,
              quantity: optionQuantity,
            },
          ],
        });
      }
    }

    // Example: a product at 8.50 ordered twice with one option at 1.20 gives 850 * 2 + 120 = 1820
    // cents, and 1655 without tax. So price_TTC is 18.2, while price_unit_TTC stays 8.5, without
    // the options.
    const lineCents = unitCents * quantity + optionsCents;
    // Tax is taken out line by line and the rounded results are added, so the total agrees with
    // the stored lines: two lines of 105 cents give 95 + 95 = 190, where 210 in one step would
    // give 191.
    const lineHTCents = withoutTax(lineCents);
    totalCents += lineCents;
    totalHTCents += lineHTCents;
    // Made before the line because the signature covers the id together with the product and the
    // amount.
    const id = hexId();
    lines.push({
      id,
      article: product.name,
      codeArticle: product.itemCodeVEM === undefined ? null : String(product.itemCodeVEM),
      options: chosen,
      price_HT: toEuros(lineHTCents),
      price_TTC: toEuros(lineCents),
      price_unit_HT: toEuros(withoutTax(unitCents)),
      price_unit_TTC: toEuros(unitCents),
      taxe: TAX_RATE,
      quantity,
      signature: sign(id, product.id, lineCents),
      productId: product.id,
      menuId: null,
      product: {
        id: product.id,
        name: product.name,
        price: product.price,
        itemCodeVEM: product.itemCodeVEM,
        categoryId: product.categoryId,
        siteId: product.siteId,
      },
    });
  }

  for (const [product, count] of productCounts) {
    // This compares and does not reduce the stock. A stocks value that is not a number sets no
    // limit, and an exact match passes: 2 in stock serves a count of 2.
    if (typeof product.stocks === 'number' && product.stocks < count) {
      throw httpError(422, 'ERROR_OUT_OF_STOCK', `${product.name} is out of stock`);
    }
  }
  for (const [option, count] of optionCounts) {
    if (typeof option.stocks === 'number' && option.stocks < count) {
      throw httpError(422, 'ERROR_OUT_OF_STOCK', `${option.name} is out of stock`);
    }
  }
  return { lines, totalCents, totalHTCents };
}

module.exports = { priceLines, toCents, toEuros, TAX_RATE };
