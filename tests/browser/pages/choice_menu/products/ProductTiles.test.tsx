/*
 * Renders single product tiles, the Nutri-Score scale and the catalogue grid in a real browser and
 * checks what ends up in the DOM. The tile tests go through renderTile, which mounts one
 * ProductItemView inside the localization scope and logs its callbacks as strings, so a test can
 * compare both the look of a tile and the order of its taps. The scale is mounted bare, while the
 * grid gets 2,000 generated products in a box the size of the window. Elements are found by data
 * attributes, directly or through the harness's tiles().
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../../../../src/data/Constants';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../../../src/app_localizations';
import { Locale } from '../../../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../../../src/app/scope/localization/Localizations';
import { CatalogueGrid } from '../../../../../src/app/pages/choice_menu/products/CatalogueGrid';
import { NutriScoreScale } from '../../../../../src/app/pages/choice_menu/products/NutriScoreScale';
import { ProductItemView } from '../../../../../src/app/pages/choice_menu/products/ProductItemView';
import { TileGeometry } from '../../../../../src/app/pages/choice_menu/products/TileGeometry';
import { Product } from '../../../../../src/domain/entities/response/Product';
import { tiles, wait } from './ChoiceMenuHarness';

// No picture server here (a closed loopback port): every picture falls back to the product picture.
beforeAll(() => Constants.overrideForTests({ backendHost: 'http://127.0.0.1:1' }));

function Tables({ children }: { children: React.ReactNode }) {
  return (
    <Localizations locale={new Locale('en')} delegates={[AppLocalizations.delegate]}>
      {children}
    </Localizations>
  );
}

/**
 * The returned taps array is the one the callbacks push to, so a caller sees taps made after this
 * function has returned. Each call starts a new array.
 */
async function renderTile(product: Product, options: { isLoading?: boolean } = {}) {
  const taps: string[] = [];
  const screen = await render(
    <Tables>
      <ProductItemView
        product={product}
        size={160}
        isLoading={options.isLoading}
        onItemClick={(p) => taps.push(`item:${p.id}`)}
        onInfoClick={(p) => taps.push(`info:${p.id}`)}
      />
    </Tables>,
  );
  // Either form counts as ready: the tile, or the placeholder shown while loading. The callers
  // query the DOM straight away and cast the result, so without this wait they could act on null.
  await expect.poll(() => document.querySelector('[data-catalogue-tile], [data-product-placeholder]') !== null).toBe(true);
  return { screen, taps };
}

describe('ProductItemView', () => {
  // A missing stock counts as 0 and shows the notice. A negative stock dims and disables the tile
  // without the notice, and 1 is the lowest stock here that lets a tap through.
  it.each([
    { name: 'absent', stocks: undefined, soldOut: true, dimmed: true, acts: false },
    { name: '0', stocks: 0, soldOut: true, dimmed: true, acts: false },
    { name: '−1', stocks: -1, soldOut: false, dimmed: true, acts: false },
    { name: '1', stocks: 1, soldOut: false, dimmed: false, acts: true },
    { name: '25', stocks: 25, soldOut: false, dimmed: false, acts: true },
  ])('stock $name: sold-out notice $soldOut, dimmed $dimmed, tap acts $acts', async ({ stocks, soldOut, dimmed, acts }) => {
    const { taps } = await renderTile(new Product({ id: 'p1', name: 'Plat', stocks, price: 2 }));
    expect(tiles()[0]).toMatchObject({ soldOut, dimmed, tappable: acts });
    // The DOM click() reaches the element without any hit test and runs its handlers before
    // returning, so taps can be compared right after both clicks, even on a dimmed tile.
    (document.querySelector('[data-catalogue-tile]') as HTMLElement).click();
    (document.querySelector('[data-info-icon]') as HTMLElement).click();
    // The icon's tap never reaches the tile.
    expect(taps).toEqual(acts ? ['item:p1', 'info:p1'] : ['info:p1']);
  });

  // The nickname wins over the name, and a missing price reads as zero. In binary, 1.005 lies
  // slightly below its decimal value, so plain toFixed(2) would give 1.00; the expected 1.01 needs
  // decimal rounding. The sum 0.1 + 0.2 is slightly above 0.3 and must still read 0.30.
  it.each([
    {
      fields: { name: 'Pavé de saumon, riz', nickname: 'Pavé de saumon', price: 4.5 },
      name: 'Pavé de saumon',
      price: '4.50 €',
    },
    { fields: { name: 'Pavé de saumon, riz', price: undefined }, name: 'Pavé de saumon, riz', price: '0.00 €' },
    { fields: { price: 1.005 }, name: '', price: '1.01 €' },
    { fields: { name: 'Eau', price: 0.1 + 0.2 }, name: 'Eau', price: '0.30 €' },
  ])('$fields shows $name at $price', async ({ fields, name, price }) => {
    await renderTile(new Product({ id: 'p1', stocks: 3, ...fields }));
    expect(tiles()[0]).toMatchObject({ name, price });
  });

  it('a picture that cannot be loaded gives way to the product picture', async () => {
    await renderTile(new Product({ id: 'no such picture!', name: 'X', stocks: 1 }));
    // Polled because the picture is swapped only after its load has failed. The pattern is
    // anchored at the end alone, so the base address in front of the path does not matter.
    await expect
      .poll(() => document.querySelector('[data-catalogue-tile] img')?.getAttribute('src'))
      .toMatch(/assets\/images\/product_default\.jpg$/);
  });

  it('a placeholder: grey shapes at half opacity, no picture, notice or icon, and taps do nothing', async () => {
    const { taps } = await renderTile(new Product(), { isLoading: true });
    const placeholder = document.querySelector('[data-product-placeholder]') as HTMLElement;
    expect(getComputedStyle(placeholder).opacity).toBe('0.5');
    expect(placeholder.querySelectorAll('img, [data-sold-out], [data-info-icon]')).toHaveLength(0);
    expect(placeholder.querySelectorAll('[data-shimmer-shape]')).toHaveLength(3);
    placeholder.click();
    expect(taps).toEqual([]);
  });
});

describe('NutriScoreScale', () => {
  // Places are 32 apart and lower case is accepted. A missing or unknown grade takes the last
  // place, 128, yet an unknown letter is still shown as given.
  it.each([
    { grade: 'A', shown: 'A', offset: 0 },
    { grade: 'b', shown: 'B', offset: 32 },
    { grade: 'C', shown: 'C', offset: 64 },
    { grade: 'd', shown: 'D', offset: 96 },
    { grade: 'E', shown: 'E', offset: 128 },
    { grade: undefined, shown: '', offset: 128 },
    { grade: 'X', shown: 'X', offset: 128 },
  ])('$grade: marker $shown at offset $offset, in the colour of its place', async ({ grade, shown, offset }) => {
    await render(<NutriScoreScale nutriscore={grade} />);
    const marker = document.querySelector('[data-nutriscore-marker]') as HTMLElement;
    expect(marker.textContent).toBe(shown);
    expect(Number(marker.dataset.offset)).toBe(offset);
    // Turns the offset back into a letter: 64 / 32 = 2 gives C. For the missing grade and for X,
    // 128 / 32 = 4 gives E, so their marker must have E's colour.
    const letter = ['A', 'B', 'C', 'D', 'E'][offset / 32];
    const box = document.querySelector(`[data-nutriscore-letter="${letter}"]`) as HTMLElement;
    expect(getComputedStyle(marker).backgroundColor).toBe(getComputedStyle(box).backgroundColor);
    expect([...document.querySelectorAll('[data-nutriscore-letter]')].map((b) => b.textContent)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
});

describe('CatalogueGrid with 2,000 products', () => {
  // Stocks cycle through 0 to 6, so p0, p7, p14 and so on are sold out among sellable ones. Prices
  // run from 0 to 19.99.
  const products = Array.from(
    { length: 2000 },
    (_, i) => new Product({ id: `p${i}`, name: `Produit ${i}`, price: i / 100, stocks: i % 7 }),
  );

  it('builds only the rows near the screen, in the page geometry, and the last ones once scrolled there', async () => {
    // The fixed box gives the grid a bounded height, which the row limits below depend on.
    await render(
      <Tables>
        <div style={{ position: 'fixed', inset: 0 }}>
          <CatalogueGrid
            items={products}
            header={<h2 style={{ margin: 0, height: 50 }}>Catégorie</h2>}
            keyOf={(p) => p.id ?? ''}
            renderTile={(product, _i, size) => (
              <ProductItemView product={product} size={size} onItemClick={() => {}} onInfoClick={() => {}} />
            )}
          />
        </div>
      </Tables>,
    );
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const rows = document.querySelectorAll('[data-grid-row]');
    // 844 px of screen hold about three rows of 2 tiles; the list builds a few more around them, never 1,000.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows.length).toBeLessThanOrEqual(8);
    expect(tiles().slice(0, 3).map((t) => t.name)).toEqual(['Produit 0', 'Produit 1', 'Produit 2']);
    const first = document.querySelector('[data-catalogue-tile]') as HTMLElement;
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout widths.
    expect(first.getBoundingClientRect().width).toBeCloseTo(TileGeometry.tileWidth(window.innerWidth), 0);

    const scroller = document.querySelector('[data-catalogue-grid]') as HTMLElement;
    // The browser clamps scrollTop to its maximum, so the full scrollHeight is enough to land on
    // the end.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => tiles().map((t) => t.name).slice(-2)).toEqual(['Produit 1998', 'Produit 1999']);
    // Gives the list time to settle, then checks that the rows left behind were removed and not
    // kept beside the new ones.
    await wait(50);
    expect(document.querySelectorAll('[data-grid-row]').length).toBeLessThanOrEqual(8);
  });
});
