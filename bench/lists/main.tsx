// The long-list pages of the benchmark, chosen by "?page=": the app's product grid with 2,000 products, and a
// plain page drawing the same first screen of tiles as bare elements. Each sets `window.firstScreen` (ms since the
// navigation began) once its first screen of rows is drawn.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import seed from '../../sandbox/seed/products.json';
import { CatalogueGrid } from '../../src/app/pages/choice_menu/products/CatalogueGrid';
import { CatalogueTile } from '../../src/app/pages/choice_menu/products/CatalogueTile';
import { TileGeometry } from '../../src/app/pages/choice_menu/products/TileGeometry';
import { ScreenUtil } from '../../src/app/theme/ScreenUtil';
import { Product } from '../../src/domain/entities/response/Product';

const COUNT = 2000;

const products = Array.from({ length: COUNT }, (_, i) =>
  Product.fromJson({ ...(seed[i % seed.length] as Record<string, unknown>), id: `p-${i}`, order: i }),
);

/** Marks the first screen as drawn once the browser has painted the committed rows. */
function useFirstScreen() {
  useEffect(() => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        (window as unknown as { firstScreen: number }).firstScreen = performance.now();
      }, 0);
    });
  }, []);
}

function AppGrid() {
  useFirstScreen();
  return (
    <div data-list-scroller="" style={{ height: '100%' }}>
      <CatalogueGrid
        items={products}
        keyOf={(product, index) => product.id ?? `#${index}`}
        renderTile={(product, _index, size) => (
          <CatalogueTile
            size={size}
            imageUrl={undefined}
            name={product.name ?? ''}
            price={`${product.price ?? 0} €`}
            soldOut={false}
            dimmed={false}
            borderColor="#e4e9f2"
            onTap={() => undefined}
            onInfo={() => undefined}
          />
        )}
      />
    </div>
  );
}

/** The same tiles' texts and boxes as bare elements, only as many rows as fill the screen. */
function PlainGrid() {
  useFirstScreen();
  const size = TileGeometry.tileWidth(window.innerWidth);
  const gap = TileGeometry.gapPx();
  const rowHeight = TileGeometry.cellHeight(size) + gap;
  const rows = Math.ceil(window.innerHeight / rowHeight) + 1;
  return (
    <div style={{ height: '100%', overflow: 'hidden' }}>
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} style={{ display: 'flex', gap, height: rowHeight, padding: `0 ${gap}px ${gap}px`, boxSizing: 'border-box' }}>
          {products.slice(row * 2, row * 2 + 2).map((product) => (
            <div key={product.id} style={{ width: size }}>
              <div style={{ width: size, height: size, border: '1px solid #e4e9f2', borderRadius: 8, boxSizing: 'border-box' }} />
              <p style={{ margin: 0 }}>{product.name}</p>
              <p style={{ margin: 0 }}>{`${product.price ?? 0} €`}</p>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

ScreenUtil.initFromWindow();
const page = new URLSearchParams(location.search).get('page');
createRoot(document.getElementById('root')!).render(page === 'plain' ? <PlainGrid /> : <AppGrid />);
