/** Something that carries an id, a quantity and a stock count: a cart line or a chosen option. */
export interface StockItem {
  id?: string;
  quantity?: number;
  stocks?: number;
}

/** Sums and first stocks of cart items, keyed by id, in the order the ids first appear. */
export class StockTable {
  /** The summed quantities per id (an absent quantity counts 0); items without id are left out. */
  static quantities(items: readonly StockItem[]): Map<string, number> {
    const table = new Map<string, number>();
    for (const item of items) {
      if (item.id === undefined) continue;
      table.set(item.id, (table.get(item.id) ?? 0) + (item.quantity ?? 0));
    }
    return table;
  }

  /** Per id, the first present stock count among its items (absent when none has one). */
  static firstStocks(items: readonly StockItem[]): Map<string, number | undefined> {
    const table = new Map<string, number | undefined>();
    for (const item of items) {
      if (item.id === undefined) continue;
      if (table.get(item.id) === undefined) table.set(item.id, item.stocks);
    }
    return table;
  }

  /** True when every id of `added` has stock ≥ stored + added; ids are checked in order. */
  static covers(
    added: ReadonlyMap<string, number>,
    stocks: ReadonlyMap<string, number | undefined>,
    stored: ReadonlyMap<string, number>,
  ): boolean {
    for (const [id, quantity] of added) {
      const stock = stocks.get(id) ?? 0;
      if (stock < (stored.get(id) ?? 0) + quantity) return false;
    }
    return true;
  }
}
