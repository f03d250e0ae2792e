/*
 * Checks what happens to a stored cart when something from a second restaurant is added to it. The
 * table-driven tests put a tart in the cart, switch to the other restaurant's menu, add a product
 * or a composed menu and answer the question; the last test goes the other way round, through a
 * favourite. Each outcome is read in two places: the product ids in local storage and the names of
 * the stacked routes. The switch starts from the choice menu's first page, so the helpers wait for
 * that route before they leave.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openChoiceMenuAsDemoUser, rootRoutes, topRoute } from './journey';

// Next to the first site, whose take-away terminal is then the nearest ordering point.
test.use({ geolocation: { latitude: 48.849, longitude: 2.3471 }, permissions: ['geolocation'] });

/** The stored cart's product ids, in line order. */
const storedProducts = (page: Page) =>
  page.evaluate(() => {
    // A missing cart, or one without lines, reads as an empty list, so a poll keeps retrying
    // instead of throwing.
    const raw = localStorage.getItem('CapacitorStorage.current_cart');
    return raw ? (JSON.parse(raw) as { cartItems?: { id: string }[] }).cartItems?.map((line) => line.id) ?? [] : [];
  });

/** The choice menu's route names. */
const menuRoutes = (page: Page) =>
  page
    .locator('[data-page="choiceMenu"] .velko-navigator')
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));

/** From the choice menu's first page back to the menu tab, then the choice menu of Cafétéria Quai Lumière. */
async function otherSiteMenu(page: Page, menu: Locator): Promise<Locator> {
  await expect.poll(() => menuRoutes(page)).toEqual(['/']);
  await page.waitForTimeout(350);
  // `:scope > header` takes the choice menu's own header, not one belonging to a page nested
  // inside it.
  await menu.locator(':scope > header').getByRole('button', { name: 'Retour' }).click();
  const tab = topRoute(page).locator('[data-page="tab-menu"]');
  await tab.locator('[data-order-type="take-away"]').click();
  // The location favours the first site, so the other restaurant's terminal has to be picked by
  // its label.
  await tab.locator('select[data-select-borne]').selectOption({ label: 'Cafétéria Quai Lumière - Borne vente à emporter, comptoir' });
  await tab.getByRole('button', { name: 'Commander' }).click();
  const other = topRoute(page).locator('[data-page="choiceMenu"]');
  await expect(other.locator('[data-category-name]').first()).toHaveText('Formules');
  return other;
}

/** A tart of RU Belvédère in the cart, then the choice menu of the other restaurant's take-away point. */
async function tartThenOtherSite(page: Page): Promise<Locator> {
  const menu = await openChoiceMenuAsDemoUser(page);
  await menu.getByRole('button', { name: 'Desserts', exact: true }).click();
  await menu.locator('[data-page="products"]').getByRole('button', { name: 'Tarte aux pommes' }).click();
  // The tart must be stored before leaving: the tests take this cart as their starting point.
  await expect.poll(() => storedProducts(page)).toEqual(['b-tarte-pommes']);
  return otherSiteMenu(page, menu);
}

const QUESTION = 'Ce point de commande appartient à un autre restaurant : votre panier sera vidé. Voulez-vous continuer ?';

// Each row pairs a way of adding with an answer and gives the cart and route stack expected
// afterwards. With `breakfast`, "Annuler" keeps `/menuSteps` on top and the tart stored, while
// "Continuer" returns to `/` with only `q-formule-petit-dej`. `croissant` and `breakfast` can be
// named before they appear because function declarations are hoisted.
for (const { name, add, answer, stored, routes } of [
  {
    name: 'a product alone, "Annuler": nothing changes',
    add: croissant,
    answer: 'Annuler',
    stored: ['b-tarte-pommes'],
    routes: ['/', '/products'],
  },
  { name: 'a product alone, "Continuer": only the croissant', add: croissant, answer: 'Continuer', stored: ['q-croissant'], routes: ['/'] },
  {
    name: 'a composed menu, "Annuler": nothing changes, the last step stays',
    add: breakfast,
    answer: 'Annuler',
    stored: ['b-tarte-pommes'],
    routes: ['/', '/products', '/menuSteps'],
  },
  {
    name: 'a composed menu, "Continuer": only the menu',
    add: breakfast,
    answer: 'Continuer',
    stored: ['q-formule-petit-dej'],
    routes: ['/'],
  },
]) {
  test(`adding from another restaurant asks first: ${name}`, async ({ page }) => {
    const menu = await tartThenOtherSite(page);
    // Both ways of adding end on the tap that should raise the question, and leave the waiting to
    // the caller.
    await add(menu);
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(QUESTION);
    // Nothing is emptied while the question is open.
    expect(await storedProducts(page)).toEqual(['b-tarte-pommes']);
    await question.getByRole('button', { name: answer, exact: true }).click();
    // After "Annuler" the expected cart and routes equal those from before, so the polls below
    // could pass at once. Waiting for the dialog to close makes them read the state after the
    // answer.
    await expect(question).toHaveCount(0);
    await expect.poll(() => menuRoutes(page)).toEqual(routes);
    await expect.poll(() => storedProducts(page)).toEqual(stored);
  });
}

/** The croissant, a product without option groups. */
async function croissant(menu: Locator): Promise<void> {
  await menu.getByRole('button', { name: 'Viennoiseries', exact: true }).click();
  await menu.locator('[data-page="products"]').getByRole('button', { name: 'Croissant pur beurre' }).click();
}

/** The breakfast formule: a coffee, then a croissant at the last step. */
async function breakfast(menu: Locator): Promise<void> {
  await menu.getByRole('button', { name: 'Formules', exact: true }).click();
  await menu.locator('[data-page="products"]').getByRole('button', { name: 'Formule Petit-déjeuner' }).click();
  const steps = menu.locator('[data-page="menu-steps"]');
  await steps.getByRole('button', { name: 'Café allongé' }).click();
  // The croissant belongs to the second step, so the step's title must have changed before its
  // tile is looked for.
  await expect(steps.locator('[data-step-name]')).toHaveText('VIENNOISERIE');
  // Only the locator is passed in, so the page is reached through it.
  await menu.page().waitForTimeout(350);
  // The tiles are named by what they show: the name, then the price.
  await steps.getByRole('button', { name: /^Croissant \d/ }).click();
}

test('ordering a favourite of another restaurant asks first: "Annuler" keeps the cart, "Continuer" holds the favourite alone', async ({
  page,
}) => {
  // A croissant of Quai Lumière in the cart; the favourites are RU Belvédère's.
  const menu = await otherSiteMenu(page, await openChoiceMenuAsDemoUser(page));
  await croissant(menu);
  await expect.poll(() => storedProducts(page)).toEqual(['q-croissant']);
  // The cart was empty before this croissant, so it is stored without a question. The check runs
  // after the line is stored, when a question would already have held it back.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => menuRoutes(page)).toEqual(['/']);
  await page.waitForTimeout(350);
  await menu.locator(':scope > header').getByRole('button', { name: 'Retour' }).click();

  const home = topRoute(page).locator('[data-page="home"]');
  await home.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await home.getByRole('button', { name: 'Mes favoris' }).click();
  // `order` and `question` are locators, resolved again at each use, so both serve the "Annuler"
  // round and the "Continuer" round.
  const order = home.locator('[data-page="my-favorites"] [data-favorite-card]').first().getByRole('button', { name: 'Commander' });
  const question = page.getByRole('alertdialog');
  await order.click();
  await expect(question).toContainText(QUESTION);
  await question.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(question).toHaveCount(0);
  expect(await storedProducts(page)).toEqual(['q-croissant']);
  // Declining must not open the cart page either: `/home` is still the only root route.
  expect(await rootRoutes(page)).toEqual(['/home']);

  await page.waitForTimeout(350);
  await order.click();
  await question.getByRole('button', { name: 'Continuer', exact: true }).click();
  await expect.poll(() => rootRoutes(page)).toEqual(['/home', '/cart']);
  // The favourite replaces `q-croissant` and is not added beside it; a merged cart would list two
  // ids here.
  await expect.poll(() => storedProducts(page)).toEqual(['b-formule-etudiant']);
});
