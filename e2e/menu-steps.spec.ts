/*
 * Orders from the choice menu as the demo user, once to the end and once breaking off halfway. The
 * first test fills the cart with a menu composed step by step and with a single product, then
 * compares the cart kept in local storage. The second checks that the step buttons can be tapped
 * over their whole area and that leaving for the cart needs a confirmation. Both follow progress
 * through the route names of the menu's own navigator, which are separate from the root routes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openChoiceMenuAsDemoUser, topRoute } from './journey';
import { flushAccessibility } from './accessibility';

// Next to the first site, whose take-away terminal is then the nearest ordering point.
test.use({ geolocation: { latitude: 48.849, longitude: 2.3471 }, permissions: ['geolocation'] });

/** The route names of the choice menu's navigator. */
function menuRoutes(page: Page): Promise<(string | null)[]> {
  // Only direct children of the first navigator count, so routes of a navigator nested deeper stay
  // out. The read does not wait and gives an empty list when nothing matches, which is why callers
  // poll it.
  return page
    .locator('[data-page="choiceMenu"] .velko-navigator')
    .first()
    .locator(':scope > .velko-route')
    .evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route-name')));
}


test('a composed menu and a product alone go into the cart, each time back to the first page of the menu', async ({ page }) => {
  const menu = await openChoiceMenuAsDemoUser(page);

  // A formule: one option per step, the last step skipped.
  await menu.getByRole('button', { name: 'Formules', exact: true }).click();
  const products = menu.locator('[data-page="products"]');
  await expect(products.locator('[data-tile-name]')).toHaveText(['Formule Étudiant', 'Formule Sandwich']);
  // A tile is named by what it shows: for an item out of stock the sold-out notice, then the name and the price.
  await products.getByRole('button', { name: 'Formule Étudiant 3.30 €', exact: true }).click();
  await expect.poll(() => menuRoutes(page)).toEqual(['/', '/products', '/menuSteps']);
  const steps = menu.locator('[data-page="menu-steps"]');
  for (const [step, choice] of [
    ['ENTRÉE', 'Carottes râpées 0.00 €'],
    ['PLAT', 'Poulet basquaise, riz 0.00 €'],
    ['DESSERT', 'Yaourt nature 0.00 €'],
  ]) {
    // Waiting for the step's name proves that the previous choice moved the menu on before the
    // next option is tapped.
    await expect(steps.locator('[data-step-name]')).toHaveText(step);
    if (step === 'PLAT') {
      await expect(
        steps.getByRole('button', { name: 'Désolé, cet article est ÉPUISÉ Poisson du jour, légumes vapeur 0.00 €', exact: true }),
      ).toBeDisabled();
    }
    // Option taps within 300 ms of the last one are dropped.
    await page.waitForTimeout(350);
    await steps.getByRole('button', { name: choice, exact: true }).click();
  }
  await expect(steps.locator('[data-step-name]')).toHaveText('BOISSON');
  // Moves on with no drink chosen, so the stored line must end up with three options and not four.
  await steps.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect.poll(() => menuRoutes(page)).toEqual(['/']);

  // A dessert without option groups: straight into the cart.
  await menu.getByRole('button', { name: 'Desserts', exact: true }).click();
  // The same locator served the earlier list, so this waits until the desserts are the products
  // shown.
  await expect(products.locator('[data-tile-name]').first()).toHaveText('Tarte aux pommes');
  await expect(
    products.getByRole('button', { name: 'Désolé, cet article est ÉPUISÉ Cookie aux pépites de chocolat 1.20 €', exact: true }),
  ).toBeDisabled();
  // The product's information dialog, over its barrier.
  await products.locator('[data-catalogue-tile]').filter({ hasText: 'Tarte aux pommes' }).getByRole('button', { name: 'Informations' }).click();
  const information = page.getByRole('dialog');
  await expect(information.getByRole('heading', { name: 'Tarte aux pommes' })).toBeVisible();
  await flushAccessibility(page, 'product information');
  await information.getByRole('button', { name: 'Fermer' }).click();
  // The barrier must be gone before the tile beneath it can take the next tap.
  await expect(information).toHaveCount(0);
  await products.getByRole('button', { name: 'Tarte aux pommes 2.10 €', exact: true }).click();
  await expect.poll(() => menuRoutes(page)).toEqual(['/']);

  // Reads what was really stored and not what the page shows. With nothing stored the result is
  // null, and the comparison below fails instead of the parsing.
  const cart = await page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.current_cart');
    return raw ? (JSON.parse(raw) as { cartItems: { id: string; quantity: number; cartOptions: { id: string }[] }[] }) : null;
  });
  expect(cart?.cartItems.map((line) => [line.id, line.quantity, line.cartOptions.map((option) => option.id)])).toEqual([
    ['b-formule-etudiant', 1, ['b-fe-carottes', 'b-fe-poulet', 'b-fe-yaourt']],
    ['b-tarte-pommes', 1, []],
  ]);
});

test('on the menu steps the cart button covers neither step button, and leaving for the cart asks first', async ({ page }) => {
  const menu = await openChoiceMenuAsDemoUser(page);
  await menu.getByRole('button', { name: 'Formules', exact: true }).click();
  await menu.locator('[data-page="products"]').getByRole('button', { name: 'Formule Étudiant 3.30 €', exact: true }).click();
  const steps = menu.locator('[data-page="menu-steps"]');
  await expect(steps.locator('[data-step-name]')).toHaveText('ENTRÉE');
  // Makes one choice first, so that there is something to lose when leaving.
  await steps.getByRole('button', { name: 'Carottes râpées 0.00 €', exact: true }).click();
  await expect(steps.locator('[data-step-name]')).toHaveText('PLAT');

  // Every point of both step buttons takes its own taps.
  for (const name of ['Précédent', 'Suivant']) {
    const button = steps.getByRole('button', { name, exact: true });
    // Tests 4 × 2 = 8 points; on a button 100 px wide they lie 5, 35, 65 and 95 px from its left
    // edge. The topmost element at each point must be the button or something inside it. A point
    // outside the viewport yields null and counts as covered.
    const covered = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const points: [number, number][] = [];
      for (const fx of [0.05, 0.35, 0.65, 0.95]) for (const fy of [0.2, 0.8]) points.push([box.left + fx * box.width, box.top + fy * box.height]);
      return points.filter(([x, y]) => !element.contains(document.elementFromPoint(x, y))).length;
    });
    expect(covered, name).toBe(0);
  }

  const cartButton = menu.getByRole('button', { name: 'Panier', exact: true });
  const question = page.getByRole('alertdialog');
  await cartButton.click();
  await expect(question).toContainText('Quitter ce menu ? Les choix déjà faits seront perdus.');
  await question.getByRole('button', { name: 'Continuer' }).click();
  await expect(question).toHaveCount(0);
  await expect(steps.locator('[data-step-name]')).toHaveText('PLAT');
  // Declining must leave the stack untouched, with the steps still on top.
  await expect.poll(() => menuRoutes(page)).toEqual(['/', '/products', '/menuSteps']);

  await page.waitForTimeout(350);
  await cartButton.click();
  await question.getByRole('button', { name: 'Oui' }).click();
  // The cart is a root route, so it is looked for there and not in the menu's navigator.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/cart');
});
