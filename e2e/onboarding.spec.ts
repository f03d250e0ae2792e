import { test, expect } from './fixtures';
import { rootRoutes, signInOnSheet, tapSplashNext, topRoute } from './journey';

const LUCAS = { email: 'lucas.bernard@univ-velko.fr', password: 'Velko-Test-2026', vexoLogin: 'lucas.bernard', vexoPassword: 'Velko-Lucas-2026' };

/** The root route on top and drawn. */
/** The account as the backend stand-in holds it, read with a login of its own. */
async function backendAccount(request: import('@playwright/test').APIRequestContext, email: string, password: string) {
  // The login answer carries two identifiers: `id` is sent back as the authorization header, while
  // `userId` picks the account in the path.
  const login = await request.post('/api/users/login', { data: { email, password } });
  const { id, userId } = (await login.json()) as { id: string; userId: number };
  // The filter is JSON inside a query string, so its braces and quotes have to be encoded;
  // `include` names the relations wanted along with the account.
  const filter = encodeURIComponent(JSON.stringify({ include: ['userProfile', 'site'] }));
  const answer = await request.get(`/api/users/${userId}?filter=${filter}`, { headers: { authorization: id } });
  return (await answer.json()) as { siteId?: number; userProfile?: Record<string, unknown> };
}

test('first launch: the splash shows the logo, "Suivant" opens the intro, "Se connecter" the login page; the next start skips the intro', async ({ page }) => {
  await page.goto('/');
  const splash = page.locator('[data-route-name="/"] [data-page="splash"]');
  await expect(splash.locator('[data-splash-logo]')).toBeVisible();
  await tapSplashNext(page);

  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/intro');
  const intro = topRoute(page);
  await expect(intro.getByRole('heading', { name: 'Votre restaurant, tout près' })).toBeVisible();
  await expect(intro.getByRole('button', { name: "S’inscrire" })).toBeVisible();
  // The slides turn by themselves.
  await expect(intro.getByRole('heading', { name: 'Composez votre repas' })).toBeVisible({ timeout: 6_000 });
  await intro.getByRole('button', { name: 'Se connecter' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  // The intro was replaced, not covered: with "/login" alone on the root navigator there is no
  // page to go back to.
  expect(await rootRoutes(page)).toEqual(['/login']);

  // The first-launch flag was cleared at the first start.
  await page.goto('/');
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');
  expect(await rootRoutes(page)).toEqual(['/login']);
});

test('a fresh user signs in, passes the welcome steps (favourite site, notifications) and lands on the home page; the next start shows the splash banner', async ({ page, request }) => {
  await page.goto('/');
  await tapSplashNext(page);
  await topRoute(page).getByRole('button', { name: 'Se connecter' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/login');

  const login = page.locator('[data-route-name="/login"] [data-page="login"]');
  await login.getByPlaceholder('Adresse e-mail').fill(LUCAS.email);
  await login.getByPlaceholder('Mot de passe').fill(LUCAS.password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  // The login form is followed by a second sign-in, on the sheet, with the user's separate Vexo
  // credentials.
  await signInOnSheet(page, LUCAS.vexoLogin, LUCAS.vexoPassword);

  // The welcome steps not done yet: "/welcome" in place of the login page, greeting the user by name.
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/welcome', { timeout: 15_000 });
  expect(await rootRoutes(page)).toEqual(['/welcome']);
  const welcome = topRoute(page);
  await expect(welcome.getByRole('heading', { name: 'Bienvenue Bernard!' })).toBeVisible();
  // Locators are resolved at each use, so this one finds the button of whichever step is open. A
  // click fails if several buttons match, so two steps must not offer "Suivant" at once.
  const next = welcome.locator('[data-step]').getByRole('button', { name: 'Suivant' });
  const step = (n: number) => expect(welcome.locator(`[data-step="${n}"]`)).toBeVisible();

  await step(1);
  await next.click();
  await step(2);
  await welcome.getByRole('switch').click();
  // Waits for the switch to have really turned before the step is left.
  await expect(welcome.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(350);
  await next.click();

  // Step 3: the site stored at login is shown and left alone until the user chooses another one.
  await step(3);
  const select = welcome.locator('[data-select-service]');
  await expect(select.locator('option:checked')).toHaveText('Cafétéria Quai Lumière');
  await select.selectOption({ label: 'Resto U Montsouris' });
  // The choice is being saved while the overlay covers the page; the steps go on once it has
  // disappeared.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  // Each poll logs in afresh and reads the account, so the site is known to be stored before
  // "Suivant" is clicked, not merely selected on the page.
  await expect.poll(async () => (await backendAccount(request, LUCAS.email, LUCAS.password)).siteId).toBe(3);

  await page.waitForTimeout(350);
  await next.click();
  await step(4);
  await welcome.getByRole('switch', { name: 'Recevoir les promotions' }).click();
  await page.waitForTimeout(350);
  await next.click();

  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home', { timeout: 15_000 });
  expect(await rootRoutes(page)).toEqual(['/home']);
  // One read is enough here, because the home page has already been awaited above.
  const saved = await backendAccount(request, LUCAS.email, LUCAS.password);
  // Only the promotions switch was touched in step 4, so it alone of the three notification
  // choices is true. Fields of the profile not listed here are ignored by the match.
  expect(saved.userProfile).toMatchObject({
    favoriteOpeningNotification: false,
    promotionNotification: true,
    velkoNotification: false,
    isSettingNotification: true,
  });

  // The next start: a stored login, the splash banner of the favourite site, then "/home".
  await page.goto('/');
  const splash = page.locator('[data-route-name="/"] [data-page="splash"]');
  await expect(splash.locator('[data-splash-image] img')).toBeVisible();
  // The image takes the place of the logo that the first launch shows.
  await expect(splash.locator('[data-splash-logo]')).toHaveCount(0);
  await tapSplashNext(page);
  await expect(topRoute(page)).toHaveAttribute('data-route-name', '/home');
  // Asks only that the home page is in the document, which is weaker than being visible.
  await expect(topRoute(page).locator('[data-page="home"]')).toBeAttached();
  expect(await rootRoutes(page)).toEqual(['/home']);
});
