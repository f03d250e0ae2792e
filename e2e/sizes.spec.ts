import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logInAsDemoUser, openChoiceMenuAsDemoUser, topRoute } from './journey';

// The design screen itself: one design unit is one pixel across.
test.use({
  viewport: { width: 375, height: 812 },
  geolocation: { latitude: 48.849, longitude: 2.3471 },
  permissions: ['geolocation'],
});

/** One vertical design unit in pixels, as the app scaled it. */
const heightUnit = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--velko-h')) || 1);

test('shared widgets and the ordering-point tiles have the sizes of the design', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Menu', exact: true }).click();
  const tiles = home.locator('[data-page="tab-menu"] [data-tile]');
  await expect(tiles).toHaveCount(2);
  const [left, right] = await tiles.evaluateAll((all) =>
    all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
  );
  // (375 − 3 × 20) / 2 each, 20 from the sides and 20 apart.
  expect([left.width, right.width]).toEqual([157.5, 157.5]);
  expect([left.left, right.left - left.right, 375 - right.right]).toEqual([20, 20, 20]);

  const h = await heightUnit(page);
  await home.locator('[data-page="tab-menu"] [data-order-type]').first().click();
  const face = await home.getByRole('button', { name: 'Commander' }).evaluate((element) => {
    const inner = element.firstElementChild as HTMLElement;
    return { height: inner.getBoundingClientRect().height, radius: getComputedStyle(inner).borderTopLeftRadius };
  });
  expect(face.height).toBeCloseTo(40 * h, 0);
  expect(face.radius).toBe('8px');

  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await home.getByRole('button', { name: 'Mes commandes' }).click();
  const bar = home.locator('[data-page="my-orders"] header').first();
  await expect(bar).toBeVisible();
  expect((await bar.boundingBox())?.height).toBeCloseTo(48 * h, 0);
});

/** A size in design units: `w` across (one pixel on this screen), `h` down (scaled by the screen's height). */
type Units = { w?: number; h?: number };
const inPixels = (unit: Units, h: number) => (unit.w ?? 0) + (unit.h ?? 0) * h;

// Sizes in design units: `w` across (one pixel on this screen), `h` down (scaled by the screen's height).
const homeSizes = [
  {
    name: 'app-bar icon box, 40 by 40',
    tab: 'Accueil',
    selector: '[data-home-app-bar] [aria-label]',
    width: { w: 40 },
    height: { w: 40 },
  },
  {
    name: 'app-bar icon, 20 by 20',
    tab: 'Accueil',
    selector: '[data-home-app-bar] [aria-label] [data-asset]',
    width: { w: 20 },
    height: { w: 20 },
  },
  { name: 'app-bar logo, 40 high', tab: 'Accueil', selector: '[data-home-app-bar] img', height: { h: 40 } },
  {
    name: 'bottom-bar tab icon, 24 wide',
    tab: 'Accueil',
    selector: '[data-home-tab-button] [data-asset]',
    width: { w: 24 },
  },
  {
    name: 'map site bar, 42 + 2 × 8 high',
    tab: 'Carte',
    selector: '[data-site-bar]',
    height: { h: 58 },
  },
];

test.describe('home page sizes', () => {
  for (const size of homeSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: size.tab, exact: true }).click();
      const h = await heightUnit(page);
      const target = home.locator(size.selector).first();
      await expect(target).toBeVisible();
      const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const units = (unit: Units) => inPixels(unit, h);
      if (size.width) expect(box.width).toBeCloseTo(units(size.width), 0);
      if (size.height) expect(box.height).toBeCloseTo(units(size.height), 0);
    });
  }
});

// The choice menu's first page and its product grid on a 375-wide screen.
const catalogueSizes = [
  {
    name: 'first-page category tile, 130 wide',
    selector: '[data-category-row] [data-category-item]',
    width: { w: 130 },
  },
  {
    name: 'product tile, (375 − 3 × 16) / 2 wide',
    products: true,
    selector: '[data-catalogue-tile]',
    width: { w: 163.5 },
  },
  {
    name: 'product information icon, 28 wide',
    products: true,
    selector: '[data-catalogue-tile] [data-info-icon]',
    width: { w: 28 },
  },
];

test.describe('choice menu sizes', () => {
  for (const size of catalogueSizes) {
    test(size.name, async ({ page }) => {
      const menu = await openChoiceMenuAsDemoUser(page);
      await expect(menu.locator('[data-category-row]').first()).toBeVisible();
      if (size.products) {
        await menu.getByRole('button', { name: 'Boissons', exact: true }).click();
        await menu.getByRole('button', { name: 'Boissons chaudes', exact: true }).click();
      }
      const h = await heightUnit(page);
      const target = menu.locator(size.selector).first();
      await expect(target).toBeVisible();
      const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const units = (unit: Units) => inPixels(unit, h);
      expect(box.width).toBeCloseTo(units(size.width), 0);
    });
  }
});

// The favourite menus, then the cart the first favourite is ordered into.
const favoriteAndCartSizes = [
  {
    name: 'favourite delete icon, 20 by 22',
    selector: '[data-favorite-delete] [data-asset]',
    width: { w: 20 },
    height: { w: 22 },
  },
  { name: 'favourite bookmark, 40 wide', selector: '[data-favorite-bookmark] [data-asset]', width: { w: 40 } },
  { name: 'cart ordering-point drop-down, 42 high', cart: true, selector: '[data-select-borne]', height: { h: 42 } },
];

test.describe('favourites and cart sizes', () => {
  for (const size of favoriteAndCartSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await home.getByRole('button', { name: 'Mes favoris' }).click();
      const favorites = home.locator('[data-page="my-favorites"]');
      await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
      if (size.cart)
        await favorites.locator('[data-favorite-card]').first().getByRole('button', { name: 'Commander' }).click();
      const h = await heightUnit(page);
      const target = (size.cart ? topRoute(page) : favorites).locator(size.selector).first();
      await expect(target).toBeVisible();
      const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      if (size.width) expect(box.width).toBeCloseTo(inPixels(size.width, h), 0);
      if (size.height) expect(box.height).toBeCloseTo(inPixels(size.height, h), 0);
    });
  }
});
