/*
 * Maps a cart to the plain object sent when an order is created: cart lines become order lines,
 * and their chosen options become group entries.
 */
import type { Cart } from '../../entities/response/Cart';
import type { CartOption } from '../../entities/response/CartOption';
import type { CartProduct } from '../../entities/response/CartProduct';
import type { Site } from '../../entities/response/Site';

/** The company code every order carries. */
const CODE_SOCIETE = 10;

/**
 * Two options chosen from the same group give two entries with the same group name; they are not
 * merged. A price of 1.5 makes supplement true, while 0 or an absent price makes it false.
 */
function groupOptionOf(chosen: CartOption): Record<string, unknown> {
  const price = chosen.option?.price ?? 0;
  return {
    groupOption: chosen.option?.groupOption?.name ?? '',
    options: [{ id: chosen.id, supplement: price > 0, quantity: chosen.quantity }],
  };
}

function lineOf(line: CartProduct): Record<string, unknown> {
  return {
    quantity: line.quantity,
    productId: line.id,
    groupOptions: (line.cartOptions ?? []).map(groupOptionOf),
  };
}

/** Builds the backend's order body from a cart, its keys in the order the backend expects. */
export class OrderBody {
  static of(cart: Cart, terminalId: string, userId: number | undefined): Record<string, unknown> {
    const site: Site | undefined = cart.borne?.site;
    // JSON.stringify keeps a null member but drops an undefined one, so a missing site still
    // appears in the body.
    const siteJson = site ? site.toJson() : null;
    return {
      borneId: terminalId,
      codeSociete: CODE_SOCIETE,
      newOrderLines: (cart.cartItems ?? []).map(lineOf),
      site: siteJson,
      belongToSite: siteJson,
      userId,
    };
  }
}
