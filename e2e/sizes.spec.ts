/*
 * Measures elements of the running app and compares their boxes, font sizes and corner radii with
 * the design. Most checks come from tables: a loop turns each row into its own test, which logs in
 * as the demo user, walks to the page concerned, waits for its content and then measures. The
 * screen is 375 wide, so a width in design units is already a pixel count, while a vertical size
 * is first multiplied by the unit that heightUnit reads from the page. That unit has to be read
 * after the app has loaded, because heightUnit falls back to 1 when the property is absent. Tests
 * share no state, so a row can be added or run alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logInAsDemoUser, openChoiceMenuAsDemoUser, openedSheet, topRoute } from './journey';

// The design screen itself: one design unit is one pixel across.
test.use({
  viewport: { width: 375, height: 812 },
  geolocation: { latitude: 48.849, longitude: 2.3471 },
  permissions: ['geolocation'],
});

/** One vertical design unit in pixels, as the app scaled it. */
const heightUnit = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--velko-h')) || 1);

// Covers two kinds of size in one walk through the app: the ordering-point tiles, which are
// compared exactly, and shared widgets such as the button and the page bar, whose heights depend
// on the vertical unit.
test('shared widgets and the ordering-point tiles have the sizes of the design', async ({ page }) => {
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Menu', exact: true }).click();
  const tiles = home.locator('[data-page="tab-menu"] [data-tile]');
  // Waiting for both tiles matters because evaluateAll below runs at once on whatever matches;
  // with fewer than two elements, left or right would be undefined.
  await expect(tiles).toHaveCount(2);
  // The names follow document order, and the check of the left edges further down confirms that
  // the first tile really stands on the left. DOMRect is turned into plain data in the browser so
  // that its fields survive the trip back to the test.
  const [left, right] = await tiles.evaluateAll((all) =>
    all.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect),
  );
  // (375 − 3 × 20) / 2 each, 20 from the sides and 20 apart.
  expect([left.width, right.width]).toEqual([157.5, 157.5]);
  // Traced across the screen: the first tile runs from 20 to 177.5, the second from 197.5 to 355,
  // which leaves 20 of the 375 on the right. The equality is exact, so a rounding difference in
  // the layout would fail here.
  expect([left.left, right.left - left.right, 375 - right.right]).toEqual([20, 20, 20]);

  // Read once the app is up and reused for both heights below, since the viewport does not change
  // within the test.
  const h = await heightUnit(page);
  await home.locator('[data-page="tab-menu"] [data-order-type]').first().click();
  // The measured face is the button's first child, not the button element itself, so a change in
  // the nesting of the button's markup changes what is compared here.
  const face = await home.getByRole('button', { name: 'Commander' }).evaluate((element) => {
    const inner = element.firstElementChild as HTMLElement;
    return { height: inner.getBoundingClientRect().height, radius: getComputedStyle(inner).borderTopLeftRadius };
  });
  // With 0 as precision, toBeCloseTo accepts a difference below half a pixel. At a vertical unit
  // of 1, a height of 40.4 passes and 40.6 fails.
  expect(face.height).toBeCloseTo(40 * h, 0);
  expect(face.radius).toBe('8px');

  // The same home page stays on top here: the settings tab opens inside it, which is why the order
  // list is looked up under home and not under a new top route.
  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await home.getByRole('button', { name: 'Mes commandes' }).click();
  const bar = home.locator('[data-page="my-orders"] header').first();
  await expect(bar).toBeVisible();
  // boundingBox gives null for an element that is not visible; the optional chaining then passes
  // undefined on, and the expectation fails instead of the property access throwing.
  expect((await bar.boundingBox())?.height).toBeCloseTo(48 * h, 0);
});

/** A size in design units: `w` across (one pixel on this screen), `h` down (scaled by the screen's height). */
type Units = { w?: number; h?: number };
/**
 * A missing part counts as 0, so a size may use one axis or mix both. The option tile { w: 163.5,
 * h: 48 } becomes 163.5 + 48 × h, that is 211.5 pixels when h is 1. A square that scales with the
 * width gives its height in w as well.
 */
const inPixels = (unit: Units, h: number) => (unit.w ?? 0) + (unit.h ?? 0) * h;

/** A case of the tables below: an element's box in design units and, where the design fixes it, its font size. */
interface SizeCase {
  /**
   * Serves as the test title in the loops below, so it must be unique within its describe block;
   * Playwright rejects duplicate titles.
   */
  name: string;
  /**
   * Resolved below the scope the test passes in, and the first match is measured. If several
   * elements match, document order decides which one counts.
   */
  selector: string;
  /**
   * Each measure is optional, and one left out is not checked at all. A row without any of them
   * would only prove that the element exists.
   */
  width?: Units;
  /**
   * Use h for a height that follows the screen's height and w for one that follows its width, as
   * icons and squares do.
   */
  height?: Units;
  /** The font size in design units (scaled with the width: one pixel on this screen). */
  font?: number;
  /** The corner radius in design units (scaled with the width). */
  radius?: number;
}

/** Measures the first element `selector` finds under `scope` against the case's design sizes. */
async function expectDesignSize(scope: ReturnType<Page['locator']>, size: SizeCase, h: number): Promise<void> {
  // Taking the first match also keeps Playwright from failing in strict mode when a selector fits
  // several cards or rows.
  const target = scope.locator(size.selector).first();
  // Only presence in the document is required here, not visibility. Callers therefore wait for the
  // page's real content first, because the measurement below is taken once and not repeated.
  await expect(target).toBeAttached();
  // Box and styles are read in a single call, so they describe the same moment. toJSON is needed
  // for the spread: a DOMRect keeps its values in prototype getters, which spreading would not
  // copy. The radius is that of the top left corner alone.
  const box = await target.evaluate((element) => ({
    ...(element.getBoundingClientRect().toJSON() as DOMRect),
    font: parseFloat(getComputedStyle(element).fontSize),
    radius: parseFloat(getComputedStyle(element).borderTopLeftRadius),
  }));
  // The second argument of expect labels a failure, which tells apart the measures of a row that
  // has several.
  if (size.width) expect(box.width, 'width').toBeCloseTo(inPixels(size.width, h), 0);
  if (size.height) expect(box.height, 'height').toBeCloseTo(inPixels(size.height, h), 0);
  // Fonts and radii get a tighter tolerance than boxes, below 0.05 pixel, and need no conversion
  // because both scale with the width. For a design size of 14, a computed 14.04 passes and 14.1
  // fails.
  if (size.font) expect(box.font, 'font size').toBeCloseTo(size.font, 1);
  if (size.radius) expect(box.radius, 'corner radius').toBeCloseTo(size.radius, 1);
}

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

// The loop runs while the file is loaded, so the rows become separate tests that pass or fail
// independently, at the cost of a login for each.
test.describe('home page sizes', () => {
  for (const size of homeSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      // The exact match on the tab's name keeps other buttons whose label merely contains it from
      // being picked.
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: size.tab, exact: true }).click();
      const h = await heightUnit(page);
      const target = home.locator(size.selector).first();
      await expect(target).toBeVisible();
      const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const units = (unit: Units) => inPixels(unit, h);
      // A row states only the dimensions the design fixes: the logo gives just a height and the
      // tab icon just a width.
      if (size.width) expect(box.width).toBeCloseTo(units(size.width), 0);
      // For the site bar this compares with 58 × h, the 42 of its content plus 8 above and 8
      // below, all scaled vertically.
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

// These rows cover two depths of the choice menu. The products flag decides whether a test stays
// on the first page or goes down to a product grid.
test.describe('choice menu sizes', () => {
  for (const size of catalogueSizes) {
    test(size.name, async ({ page }) => {
      const menu = await openChoiceMenuAsDemoUser(page);
      // The category rows must be drawn before either path continues: they hold the tile measured
      // on the first page.
      await expect(menu.locator('[data-category-row]').first()).toBeVisible();
      // Rows without the flag leave it undefined and skip the clicks. The grid is reached by
      // opening a category and then one of its subcategories, so the order of the two clicks is
      // fixed.
      if (size.products) {
        await menu.getByRole('button', { name: 'Boissons', exact: true }).click();
        await menu.getByRole('button', { name: 'Boissons chaudes', exact: true }).click();
      }
      const h = await heightUnit(page);
      const target = menu.locator(size.selector).first();
      await expect(target).toBeVisible();
      const box = await target.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      const units = (unit: Units) => inPixels(unit, h);
      // Only widths are compared, since each row of this table has one and none has a height. The
      // product tile expects 163.5, which is 375 less three gaps of 16, halved.
      expect(box.width).toBeCloseTo(units(size.width), 0);
    });
  }
});

// The favourite menus, then the cart the first favourite is ordered into.
const favoriteAndCartSizes: (SizeCase & { cart?: boolean })[] = [
  {
    name: 'favourite delete icon, 20 by 22',
    selector: '[data-favorite-delete] [data-asset]',
    width: { w: 20 },
    height: { w: 22 },
  },
  { name: 'favourite bookmark, 40 wide', selector: '[data-favorite-bookmark] [data-asset]', width: { w: 40 } },
  { name: 'cart ordering-point drop-down, 42 high', cart: true, selector: '[data-select-borne]', height: { h: 42 } },
  { name: 'cart line card, 12 from the sides, corners of radius 10', cart: true, selector: '[data-cart-line]', width: { w: 375 - 2 * 12 }, radius: 10 },
];

// The cart rows build on the favourites: ordering the first favourite is what brings up the cart
// with a line to measure.
test.describe('favourites and cart sizes', () => {
  for (const size of favoriteAndCartSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await home.getByRole('button', { name: 'Mes favoris' }).click();
      const favorites = home.locator('[data-page="my-favorites"]');
      // Both stored favourites must be listed before a card is used, which also ties these tests
      // to the demo user's data.
      await expect(favorites.locator('[data-favorite-card]')).toHaveCount(2);
      if (size.cart)
        await favorites.locator('[data-favorite-card]').first().getByRole('button', { name: 'Commander' }).click();
      // The scope depends on the row. Cart elements are looked up in the route on top after the
      // order, the others in the favourites list inside the home page. Waiting for visibility here
      // makes up for the weaker check in expectDesignSize.
      await expect((size.cart ? topRoute(page) : favorites).locator(size.selector).first()).toBeVisible();
      await expectDesignSize(size.cart ? topRoute(page) : favorites, size, await heightUnit(page));
    });
  }
});

// The home tab's ticker and banners, and the map tab's site bar.
const homeTabSizes: (SizeCase & { tab: string })[] = [
  { name: 'news ticker box, 32 high', tab: 'Accueil', selector: '[data-ticker]', height: { h: 32 } },
  { name: 'news ticker line, size 14', tab: 'Accueil', selector: '[data-ticker-line]', font: 14 },
  { name: 'carousel, 341:122 across the screen', tab: 'Accueil', selector: '[data-banner-track]', width: { w: 375 }, height: { w: (375 * 122) / 341 } },
  {
    name: 'carousel banner box, 16 from each side, corners of radius 14',
    tab: 'Accueil',
    selector: '[data-banner-view] [data-banner]',
    width: { w: 343 },
    radius: 14,
  },
  { name: 'carousel dot, 8 by 8', tab: 'Accueil', selector: '[data-dot]', width: { w: 8 }, height: { w: 8 } },
  {
    name: 'fixed banner, a 341:122 box 16 from each side',
    tab: 'Accueil',
    selector: '[data-fixed-banner="4"]',
    width: { w: 343 },
    height: { w: (343 * 122) / 341 },
    radius: 14,
  },
  { name: 'map site drop-down, 42 high, corners of radius 8', tab: 'Carte', selector: '[data-select-site]', height: { h: 42 }, radius: 8 },
  { name: 'map site pin, 12 wide', tab: 'Carte', selector: '[data-site-bar] [data-asset="assets/images/location.svg"]', width: { w: 12 } },
  { name: 'map directions mark, 28 wide', tab: 'Carte', selector: '[data-direct] > span', width: { w: 28 }, height: { w: 28 } },
  { name: 'map directions diamond, corners of radius 5', tab: 'Carte', selector: '[data-direct] [data-diamond]', radius: 5 },
  { name: 'map directions icon, 12/28 of the mark', tab: 'Carte', selector: '[data-direct] [data-asset]', width: { w: 12 } },
];

// Each row names its tab, and the tab also decides which sign of loaded content the test waits for
// before measuring.
test.describe('home tab and map sizes', () => {
  for (const size of homeTabSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: size.tab, exact: true }).click();
      // The banners drawn, the loading placeholders gone.
      if (size.tab === 'Accueil') await expect(home.locator('[data-fixed-banner="4"] img[data-banner-image]')).toBeVisible();
      else await expect(home.locator('[data-select-site] option')).not.toHaveCount(0);
      // Both carousel and fixed banner keep the ratio 341:122, so their heights are given in w:
      // 375 × 122 / 341 is about 134.2 and 343 × 122 / 341 about 122.7, whatever the vertical unit
      // is.
      await expectDesignSize(home, size, await heightUnit(page));
    });
  }
});

// The map tab's site information window, opened for the first site.
const windowSizes: SizeCase[] = [
  { name: 'window, 16 from the screen edges', selector: ':scope', width: { w: 343 } },
  { name: 'close icon, 20 high', selector: 'button[aria-label="Fermer"] [data-asset]', height: { h: 20 } },
  { name: 'cart icon of "view current order", 20 wide', selector: '[data-asset="assets/images/ic_cart.svg"]', width: { w: 20 } },
  { name: 'load chart, a quarter of the screen wide', selector: '[data-report-chart]', width: { w: 375 / 4 } },
  { name: 'site name, size 15', selector: '[data-site-name]', font: 15 },
  { name: 'site address, size 13', selector: '[data-site-address]', font: 13 },
];

// The window is reached by choosing a site in the drop-down and then clicking its short
// information on the map; the steps depend on each other in that order.
test.describe('site information window sizes', () => {
  for (const size of windowSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Carte', exact: true }).click();
      await home.locator('[data-select-site]').selectOption({ label: 'RU Belvédère' });
      await home.locator('[data-info-window]').click();
      // This local name hides the browser global of the same name; here it is a locator for the
      // information window, searched from the page and not from the home page.
      const window = page.locator('[data-window-info]');
      // A first bar shows that the chart has its data, so the window is measured with its content
      // in place. The row with the selector ":scope" measures the window element itself.
      await expect(window.locator('[data-report-chart] [data-bar]').first()).toBeVisible();
      await expectDesignSize(window, size, await heightUnit(page));
    });
  }

  // Stands outside the table because it compares two boxes with each other, which a SizeCase
  // cannot express.
  test('close icon, 2 from the top and the right edge', async ({ page }) => {
    await logInAsDemoUser(page);
    const home = topRoute(page).locator('[data-page="home"]');
    await home.locator('[data-home-bottom-bar]').getByRole('button', { name: 'Carte', exact: true }).click();
    await home.locator('[data-select-site]').selectOption({ label: 'RU Belvédère' });
    await home.locator('[data-info-window]').click();
    const window = page.locator('[data-window-info]');
    // The outer box comes first in the array and the button second, and Promise.all keeps that
    // order for the destructuring. The button is measured, not the icon drawn inside it.
    const [outer, icon] = await Promise.all(
      [window, window.locator('button[aria-label="Fermer"]')].map((l) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect)),
    );
    const h = await heightUnit(page);
    // The gap at the top is vertical and scales with h, whereas the gap on the right is horizontal
    // and stays at 2 pixels on this screen.
    expect(icon.top - outer.top).toBeCloseTo(2 * h, 0);
    expect(outer.right - icon.right).toBeCloseTo(2, 0);
  });
});

// My orders with its newest card opened.
const myOrderSizes: SizeCase[] = [
  { name: 'title, size 18', selector: 'h1', font: 18 },
  { name: 'card, 15 from the sides, corners of radius 4', selector: '[data-order-card]', width: { w: 375 - 2 * 15 }, radius: 4 },
  { name: 'cart icon, 20 wide', selector: '[data-order-card] [data-asset="assets/images/ic_cart.svg"]', width: { w: 20 } },
  {
    name: 'cart icon box, 35 by 35',
    selector: '[data-order-card] :has(> [data-asset="assets/images/ic_cart.svg"])',
    width: { w: 35 },
    height: { w: 35 },
  },
  { name: 'eye icon, 35 wide', selector: '[data-asset="assets/images/ic_eye.svg"]', width: { w: 35 } },
  { name: 'directions mark, 20', selector: '[data-order-card] span:has(> [data-diamond])', width: { w: 20 }, height: { w: 20 } },
  { name: 'header lines, size 12', selector: '[data-order-title]', font: 12 },
  { name: 'clock icon, 14 by 14', selector: '[data-asset="assets/images/ic_clock.svg"]', width: { w: 14 }, height: { w: 14 } },
  { name: 'pickup line, size 12', selector: '[data-order-pickup]', font: 12 },
  { name: 'line row, size 10', selector: '[data-order-row]', font: 10 },
  { name: 'quantity column, 15 wide', selector: '[data-order-row] > span:nth-child(1)', width: { w: 15 } },
  { name: 'unit price column, 35 wide', selector: '[data-order-row] > span:nth-child(2)', width: { w: 35 } },
  { name: '"internet_order", size 18', selector: 'div:has(+ [data-order-number])', font: 18 },
  { name: 'order number, size 24', selector: '[data-order-number]', font: 24 },
  { name: 'QR code, 200 wide', selector: '[data-qr]', width: { w: 200 } },
  { name: 'signature, size 11', selector: '[data-order-signature]', font: 11 },
  { name: 'location icon, 18 wide', selector: '[data-asset="assets/images/ic_location_gris.svg"]', width: { w: 18 } },
  { name: 'way to the site, size 12', selector: '[data-order-goto]', font: 12 },
];

// Most of these rows describe the inside of an opened card, so the test opens the first one before
// it measures, even for rows such as the title that would not need it.
test.describe('my orders sizes', () => {
  for (const size of myOrderSizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await home.getByRole('button', { name: 'Mes commandes' }).click();
      const orders = home.locator('[data-page="my-orders"]');
      const first = orders.locator('[data-order-card]').first();
      await first.getByRole('button', { name: 'Détails de la commande' }).click();
      // The QR code belongs to the details, so its appearance shows that the card has opened.
      await expect(first.locator('[data-qr]')).toBeVisible();
      // The scope is the whole page and not the opened card, because the title lies outside the
      // cards. Card selectors still land on the opened card where it holds the first match.
      await expectDesignSize(orders, size, await heightUnit(page));
    });
  }
});

// The menu steps of a formule, its first option chosen.
const menuStepSizes: SizeCase[] = [
  { name: 'stepper item, 150 wide', selector: '[data-step]', width: { w: 150 } },
  { name: 'step marker, 24 wide', selector: '[data-marker]', width: { w: 24 }, height: { w: 24 } },
  { name: 'picture under a step, 40 by 40', selector: '[data-step-image]', width: { w: 40 }, height: { w: 40 } },
  {
    name: 'option tile, (375 − 3 × 16) / 2 wide, a square picture over a 48-high strip',
    selector: '[data-option-grid] [data-catalogue-tile]',
    width: { w: 163.5 },
    height: { w: 163.5, h: 48 },
  },
];

// Choosing a starter completes the first step, so the sizes are taken with a chosen option and the
// next step on display.
test.describe('menu steps sizes', () => {
  for (const size of menuStepSizes) {
    test(size.name, async ({ page }) => {
      const menu = await openChoiceMenuAsDemoUser(page);
      await menu.getByRole('button', { name: 'Formules', exact: true }).click();
      await menu.locator('[data-page="products"]').getByRole('button', { name: 'Formule Étudiant 3.30 €', exact: true }).click();
      const steps = menu.locator('[data-page="menu-steps"]');
      await steps.getByRole('button', { name: 'Carottes râpées 0.00 €', exact: true }).click();
      // The changed step name is the sign that the choice was taken up; measuring earlier could
      // catch the page between two steps.
      await expect(steps.locator('[data-step-name]')).toHaveText('PLAT');
      await expectDesignSize(steps, size, await heightUnit(page));
    });
  }
});

/** The demo user's first favourite ordered into the cart, then the cart's "Payer": the payment page's first step. */
async function openPaymentAsDemoUser(page: Page) {
  // Monday 21 December 2026, 12:10 in Paris: the restaurant takes orders and the 12:30 slot is open.
  await page.clock.setFixedTime(new Date('2026-12-21T12:10:00+01:00'));
  // The clock is set before this login so that the app sees the fixed time from its first load.
  // setFixedTime freezes only the date; timers go on running, so waits and animations still
  // finish.
  await logInAsDemoUser(page);
  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await home.getByRole('button', { name: 'Mes favoris' }).click();
  await home.locator('[data-favorite-card]').first().getByRole('button', { name: 'Commander' }).click();
  // The cart line must be there before "Payer" is tapped, as the payment is for the contents of
  // the cart.
  await expect(topRoute(page).locator('[data-cart-line]')).toHaveCount(1);
  await topRoute(page).getByRole('button', { name: 'Payer', exact: true }).click();
  // The page is found by its route name and not as the top route, so the returned locator does not
  // depend on what is opened above it later.
  const payment = page.locator('[data-route-name="/payment"] [data-page="payment"]');
  await expect(payment.locator('[data-slot]').first()).toBeVisible({ timeout: 10_000 });
  return payment;
}

// The payment page's steps: the pickup slot, the cashless and the PayFiP step, and the confirmation of a cashless
// payment.
type PaymentStep = 'slot' | 'cashless' | 'payfip' | 'confirmation';
/**
 * The step says how far the test walks before measuring. Reaching "confirmation" passes through
 * the slot and the cashless step and makes a payment, so those rows take the longest path.
 */
const paymentSizes: (SizeCase & { step: PaymentStep })[] = [
  { name: 'step 1 load chart, a quarter of the screen wide', step: 'slot', selector: '[data-load-chart]', width: { w: 375 / 4 } },
  { name: 'cashless account box, corners of radius 10', step: 'cashless', selector: '[data-vexo-box]', radius: 10 },
  { name: 'cashless logo, 76 high', step: 'cashless', selector: '[data-vexo-box] img', height: { h: 76 } },
  {
    name: 'cashless step cancel icon, 25 by 25',
    step: 'cashless',
    selector: '[data-page="paymentStep2Vexo"] [data-asset="assets/images/ic_cancel.svg"]',
    width: { w: 25 },
    height: { w: 25 },
  },
  { name: 'PayFiP terms box icon, 20 wide', step: 'payfip', selector: '[data-accept-row] [data-asset]', width: { w: 20 } },
  {
    name: 'confirmation take-away icon, 50 high',
    step: 'confirmation',
    selector: '[data-page="paymentStep3"] [data-asset="assets/images/ic_take_away.svg"]',
    height: { h: 50 },
  },
  { name: 'confirmation amount, size 16', step: 'confirmation', selector: '[data-paid]', font: 16 },
  { name: 'confirmation pickup sentence, size 12', step: 'confirmation', selector: '[data-pickup-sentence]', font: 12 },
  { name: 'confirmation order number, size 20', step: 'confirmation', selector: '[data-page="paymentStep3"] [data-order-number]', font: 20 },
  { name: 'confirmation QR code, 200 wide', step: 'confirmation', selector: '[data-page="paymentStep3"] [data-qr]', width: { w: 200 } },
  {
    name: 'confirmation location icon, 18 wide',
    step: 'confirmation',
    selector: '[data-page="paymentStep3"] [data-asset="assets/images/ic_location_gris.svg"]',
    width: { w: 18 },
  },
  { name: 'confirmation restaurant line, size 12', step: 'confirmation', selector: '[data-restaurant]', font: 12 },
  {
    name: 'confirmation directions mark, 28',
    step: 'confirmation',
    selector: '[data-page="paymentStep3"] span:has(> [data-diamond])',
    width: { w: 28 },
    height: { w: 28 },
  },
];

test.describe('payment sizes', () => {
  for (const size of paymentSizes) {
    test(size.name, async ({ page }) => {
      const payment = await openPaymentAsDemoUser(page);
      // Rows for the slot step are measured where openPaymentAsDemoUser stops. The others pick a
      // slot first and then the means of payment; everything except PayFiP goes through the
      // cashless account.
      if (size.step !== 'slot') {
        await payment.getByRole('button', { name: '12h30>13h00' }).click();
        await payment.getByRole('button', { name: size.step === 'payfip' ? 'Payer avec PayFiP' : 'Payer avec Vexo' }).click();
      }
      // The balance line starts without the account's real amount, so the test waits until it no
      // longer shows 0.00 before it measures or pays.
      if (size.step === 'cashless' || size.step === 'confirmation')
        await expect(payment.locator('[data-vexo-line="balance"]')).not.toHaveText(/0\.00/);
      if (size.step === 'confirmation') {
        // Two buttons carry the name "Payer": this one on the cashless step opens a sheet, and the
        // one in the sheet confirms. Each is looked up in its own container to keep them apart.
        await payment.locator('[data-page="paymentStep2Vexo"]').getByRole('button', { name: 'Payer', exact: true }).click();
        await (await openedSheet(page)).getByRole('button', { name: 'Payer', exact: true }).click();
        // The QR code marks the confirmation as drawn, and the longer timeout leaves room for the
        // payment to go through.
        await expect(payment.locator('[data-page="paymentStep3"] [data-qr]')).toBeVisible({ timeout: 10_000 });
      }
      await expectDesignSize(payment, size, await heightUnit(page));
    });
  }

  test('pickup-slot tiles are square', async ({ page }) => {
    const payment = await openPaymentAsDemoUser(page);
    const tile = await payment.locator('[data-slot]').first().evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // Without this check, a collapsed tile of 0 by 0 would count as square.
    expect(tile.width).toBeGreaterThan(0);
    expect(tile.height).toBeCloseTo(tile.width, 0);
  });
});

// The order history.
const historySizes: SizeCase[] = [
  { name: 'history title, size 18', selector: 'h1', font: 18 },
  { name: 'history card, 15 from the sides, corners of radius 4', selector: '[data-history-card]', width: { w: 375 - 2 * 15 }, radius: 4 },
  { name: 'history cart icon, 20 wide', selector: '[data-history-card] [data-asset="assets/images/ic_cart.svg"]', width: { w: 20 } },
  { name: 'history card lines, size 12', selector: '[data-history-title]', font: 12 },
];

test.describe('order history sizes', () => {
  for (const size of historySizes) {
    test(size.name, async ({ page }) => {
      await logInAsDemoUser(page);
      const home = topRoute(page).locator('[data-page="home"]');
      await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
      await home.getByRole('button', { name: 'Historique' }).click();
      const history = home.locator('[data-page="my-histories"]');
      // The exact count waits for the full list and relies on the demo user having three past
      // orders.
      await expect(history.locator('[data-history-card]')).toHaveCount(3);
      await expectDesignSize(history, size, await heightUnit(page));
    });
  }
});

// The cards of both order lists stand 20 apart.
const cardLists = [
  { name: 'my orders cards, 20 apart', settingsRow: 'Mes commandes', cards: '[data-page="my-orders"] [data-order-card]' },
  { name: 'history cards, 20 apart', settingsRow: 'Historique', cards: '[data-page="my-histories"] [data-history-card]' },
];

// Both lists follow the same rule, so a single test body serves them, with the settings entry and
// the card selector taken from the row.
for (const list of cardLists) {
  test(list.name, async ({ page }) => {
    await logInAsDemoUser(page);
    const home = topRoute(page).locator('[data-page="home"]');
    await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
    await home.getByRole('button', { name: list.settingsRow }).click();
    const cards = home.locator(list.cards);
    // evaluateAll does not wait, so the cards must be present first; the comparison below needs at
    // least two of them.
    await expect(cards).toHaveCount(3);
    const [first, second] = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
    // The distance runs from the bottom of the first card to the top of the second, a vertical
    // measure, hence 20 × h. Only this first gap is checked.
    expect(second.top - first.bottom).toBeCloseTo(20 * (await heightUnit(page)), 0);
  });
}
