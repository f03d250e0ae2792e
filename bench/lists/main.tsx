// The long-list pages of the benchmark, chosen by "?page=": the app's product grid with 2,000 products and the
// app's order cards with 1,000 orders, each with a plain page drawing the same first screen as bare elements. Each
// sets `window.firstScreen` (ms since the navigation began) once its first screen of rows is drawn.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import seed from '../../sandbox/seed/products.json';
import { CatalogueGrid } from '../../src/app/pages/choice_menu/products/CatalogueGrid';
import { CatalogueTile } from '../../src/app/pages/choice_menu/products/CatalogueTile';
import { TileGeometry } from '../../src/app/pages/choice_menu/products/TileGeometry';
import { ControllerScope } from '../../src/app/scope/ControllerScope';
import { MyOrderItemCard } from '../../src/app/pages/my_orders/MyOrderItemCard';
import { MyOrdersController } from '../../src/app/pages/my_orders/MyOrdersController';
import { ScreenUtil } from '../../src/app/theme/ScreenUtil';
import { ListPageView } from '../../src/app/widgets/ListPageView';
import { Order } from '../../src/domain/entities/response/Order';
import { Product } from '../../src/domain/entities/response/Product';
import type { MyOrdersRepositories } from '../../src/app/pages/my_orders/MyOrdersPresenter';

const COUNT = 2000;

const products = Array.from({ length: COUNT }, (_, i) =>
  Product.fromJson({ ...(seed[i % seed.length] as Record<string, unknown>), id: `p-${i}`, order: i }),
);

const ORDER_COUNT = 1000;

const orders = Array.from({ length: ORDER_COUNT }, (_, i) =>
  Order.fromJson({
    id: `o-${i}`,
    index: i + 1,
    price_TTC: 6.6,
    status: 'confirmed',
    terminalId: 'BELV-VAE-01',
    createdAt: new Date(Date.UTC(2026, 2, 10, 11, 30) - i * 3_600_000).toISOString(),
    userId: 1,
    details: { slot: ['12:30', '13:00'], paymentType: 9 },
    orderLines: [
      { id: `l-${i}`, article: 'Formule Étudiant', quantity: 1, price_unit_TTC: 3.3, price_TTC: 3.3, options: [] },
      { id: `m-${i}`, article: 'Mousse au chocolat', quantity: 2, price_unit_TTC: 1.65, price_TTC: 3.3, options: [] },
    ],
  }),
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
  );
}

/** With "&all": every row, so the plain page can be scrolled too. */
const ALL = new URLSearchParams(location.search).has('all');

/** The same tiles' texts and boxes as bare elements, only as many rows as fill the screen. */
function PlainGrid() {
  useFirstScreen();
  const size = TileGeometry.tileWidth(window.innerWidth);
  const gap = TileGeometry.gapPx();
  const rowHeight = TileGeometry.cellHeight(size) + gap;
  const rows = ALL ? COUNT / 2 : Math.ceil(window.innerHeight / rowHeight) + 1;
  return (
    <div data-plain-scroller="" style={{ height: '100%', overflow: ALL ? 'auto' : 'hidden' }}>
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

/** The app's page of orders; the controller only answers the cards (its requests never start). */
function AppOrders() {
  useFirstScreen();
  const controller = new MyOrdersController({} as MyOrdersRepositories);
  return (
    <ControllerScope.context.Provider value={new ControllerScope(controller, undefined)}>
      <ListPageView
        page="my-orders"
        listAttribute="data-order-list"
        title="Mes commandes"
        titleGap={20}
        items={orders}
        renderItem={(order) => <MyOrderItemCard order={order} expanded={controller.isExpanded(order)} />}
        onBack={() => undefined}
      />
    </ControllerScope.context.Provider>
  );
}

/** As many bare cards of the same texts as fill the screen. */
function PlainOrders() {
  useFirstScreen();
  return (
    <div data-plain-scroller="" style={{ height: '100%', overflow: ALL ? 'auto' : 'hidden', padding: '0 15px' }}>
      {orders.slice(0, ALL ? ORDER_COUNT : 8).map((order) => (
        <div key={order.id} style={{ border: '1px solid #e4e9f2', borderRadius: 8, margin: '0 0 12px', padding: 12 }}>
          <p style={{ margin: 0 }}>{`Commande n° ${order.index}`}</p>
          <p style={{ margin: 0 }}>12:30 - 13:00</p>
          {(order.orderLines ?? []).map((line) => (
            <p key={line.id} style={{ margin: 0 }}>{`${line.quantity} x ${line.price_unit_TTC} € ${line.article}`}</p>
          ))}
          <p style={{ margin: 0 }}>{`${order.price_TTC} €`}</p>
        </div>
      ))}
    </div>
  );
}

const PAGES = { products: AppGrid, 'products-plain': PlainGrid, orders: AppOrders, 'orders-plain': PlainOrders };

ScreenUtil.initFromWindow();
const Page = PAGES[(new URLSearchParams(location.search).get('page') ?? 'products') as keyof typeof PAGES];
createRoot(document.getElementById('root')!).render(<Page />);
