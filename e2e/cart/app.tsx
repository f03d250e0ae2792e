// The app's own entry point and the journey driver of e2e/harness, plus what the cart journey sets up through the
// app's own repositories: a stored cart of catalogue products at a take-away point.
import '../harness/app';
import { DataAppSettingsRepository } from '../../src/data/repositories/DataAppSettingsRepository';
import { PendingPayments } from '../../src/data/PendingPayments';
import { DataOptionRepository } from '../../src/data/repositories/DataOptionRepository';
import { DataProductRepository } from '../../src/data/repositories/DataProductRepository';
import { DataSiteRepository } from '../../src/data/repositories/DataSiteRepository';
import { Borne } from '../../src/domain/entities/response/Borne';
import { Cart } from '../../src/domain/entities/response/Cart';
import { CartProduct } from '../../src/domain/entities/response/CartProduct';

const cartJourney = {
  /**
   * Stores a cart at the terminal `terminalId` with one line per product id, as the catalogue adds them; `options`
   * names the chosen options of a product's line.
   */
  async storeCart(terminalId: string, productIds: string[], options: Record<string, string[]> = {}): Promise<void> {
    const sites = await DataSiteRepository.instance.find({ filter: JSON.stringify({ include: ['terminals'] }) });
    const site = sites.find((s) => s.terminals?.some((t) => t.id === terminalId));
    if (!site) throw new Error(`no site with the terminal ${terminalId}`);
    const products = await DataProductRepository.instance.find({
      filter: JSON.stringify({ where: { id: { inq: productIds } } }),
    });
    const optionIds = Object.values(options).flat();
    const chosen = optionIds.length
      ? await DataOptionRepository.instance.find({ filter: JSON.stringify({ where: { id: { inq: optionIds } } }) })
      : [];
    const lines = productIds.map((id) =>
      CartProduct.create(
        products.find((p) => p.id === id),
        (options[id] ?? []).flatMap((optionId) => chosen.filter((option) => option.id === optionId)),
      ),
    );
    await DataAppSettingsRepository.instance.replaceCart(
      new Cart({ borne: Borne.of(site, site.terminals?.find((t) => t.id === terminalId)), cartItems: lines }),
    );
  },
  /** The orders of the payments recorded in flight. */
  pendingOrderIds: async () => (await PendingPayments.list()).map((record) => record.orderId),
  /** The line count of each recorded payment's cart copy, by order id. */
  pendingCartLines: async () =>
    Object.fromEntries(
      (await PendingPayments.list()).map((record) => {
        const items = record.cart?.cartItems;
        return [record.orderId, Array.isArray(items) ? items.length : 0];
      }),
    ),
  /** The number of lines of the stored cart (0 when none is stored). */
  storedLineCount: async () => (await DataAppSettingsRepository.instance.getCurrentCart()).cartItems?.length ?? 0,
};

declare global {
  interface Window {
    cartJourney: typeof cartJourney;
  }
}

window.cartJourney = cartJourney;
