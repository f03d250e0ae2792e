/*
 * Drives the choice menu through its DOM in a browser and checks the result in page stacks,
 * toasts, the cart badge and bus events. The first group covers loading categories and banner and
 * moving between category pages; the second covers leaving the menu, returning to its first page,
 * the badge, the cart button and the bus subscriptions. Expected changes are polled because
 * requests and page changes finish later, while fixed waits come before checks that nothing more
 * happened. Two direct clicks in a row act as a double tap; a pause of 320 ms marks a tap meant to
 * count separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CartServiceGetCurrent } from '../../../../src/app/business_logic/cart_service/CartServiceGetCurrent';
import { DataAppSettingsRepository } from '../../../../src/data/repositories/DataAppSettingsRepository';
import { RxBus } from '../../../../src/domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../../src/domain/entities/events/BackToChoiceMenuRootEvent';
import { DeepLinkEvent } from '../../../../src/domain/entities/events/DeepLinkEvent';
import { Cart } from '../../../../src/domain/entities/response/Cart';
import { CartProduct } from '../../../../src/domain/entities/response/CartProduct';
import { wait } from '../../shell/support/ShellHarness';
import { borneOf, clearToasts, controls, openChoiceMenu, toasts } from './ChoiceMenuHarness';
import { armFault } from '../../support/faults';

/**
 * The return-to-root events below are posted under this tag, and the menu reacts to them, so it
 * has to stay equal to the tag the menu listens on.
 */
const TAG = 'EventBus:ChoiceMenu';

/**
 * Keeps one inner list per matched element, so a test checks the split into rows as well as the
 * names: five tiles give a list of three and a list of two. Callers that care about names alone
 * flatten it.
 */
const tileNames = (selector = '[data-category-row]') =>
  [...document.querySelectorAll(selector)].map((row) =>
    [...row.querySelectorAll('[data-category-name]')].map((name) => name.textContent),
  );
/**
 * The child combinator picks the menu's own header, not one inside a nested page. The lookup is
 * repeated at each call, and the cast hides null, so a click after the menu has closed throws.
 */
const menuBack = () =>
  document.querySelector<HTMLElement>('[data-page="choiceMenu"] > header [aria-label="Back"]') as HTMLElement;
/**
 * Without exact, names match by substring and "Boissons" would also find "Boissons chaudes".
 */
const tile = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Null means there is no badge element at all, which the tests tell apart from a badge with text.
 */
const badge = () => document.querySelector('[data-page="choiceMenu"] [data-badge]')?.textContent ?? null;

/** The choice menu of the first site's take-away terminal, its categories shown. */
async function openBelvedere(language = 'en', strict = false) {
  const borne = await borneOf(1, 'BELV-VAE-01');
  const harness = await openChoiceMenu({ data: { borne }, language, strict });
  // Waits for the first tiles, so callers can tap or compare them at once. The longer timeout
  // leaves room for the requests behind them.
  await expect.poll(() => tileNames().flat().length, { timeout: 5000 }).toBeGreaterThan(0);
  return { borne, ...harness };
}

/** The next category request of this file's stand-in fails with a server error. */
async function failNextCategories() {
  // The path to match starts at /api, without the sandbox prefix, while the order itself goes to
  // this sandbox's control path. The next matching GET takes the failure, so it must be armed
  // right before the load it is meant for.
  await armFault({ path: '/api/Categories', method: 'GET', action: 'fail', status: 500 }, controls('/faults'));
}

// Some tests count toasts exactly, so one left over from an earlier test would break them.
afterEach(() => clearToasts());

describe('ParentCategoriesPage', () => {
  it('greets the user and shows the site main categories by order in two rows, then the site banner', async () => {
    await openBelvedere();
    await expect.element(page.getByRole('heading', { name: 'Welcome Martin' })).toBeVisible();
    // Five categories: three places a row.
    expect(tileNames()).toEqual([
      ['Formules', 'Plats chauds', 'Sandwichs et salades'],
      ['Desserts', 'Boissons'],
    ]);
    // The attribute holds the banner's file name; the image address checked next is a separate
    // attribute that is filled later.
    await expect
      .poll(() => document.querySelector('[data-banner]')?.getAttribute('data-banner'))
      .toBe('menu-du-jour-belvedere.jpg');
    // The banner picture is downloaded with the login token, once the picture cache's worker has started (or
    // given up after a second).
    await expect
      .poll(() => document.querySelector('[data-banner-image]')?.getAttribute('data-banner-image'), { timeout: 5000 })
      .toContain('/api/Containers/bannerApp/download/menu-du-jour-belvedere.jpg');
    // The category pictures come from the backend (the stand-in draws one per id).
    await expect
      .poll(() =>
        [...document.querySelectorAll('[data-category-item] img')].map((img) => img.getAttribute('data-image-source')),
      )
      .not.toContain('fallback');
  });

  it('another site shows its own categories and banner, in French', async () => {
    const borne = await borneOf(2, 'QLUM-VAE-02');
    await openChoiceMenu({ data: { borne }, language: 'fr' });
    // Four categories split two and two. Five split three and two above, and two split one and one
    // below: in these cases the first row takes half the count, rounded up.
    await expect.poll(() => tileNames()).toEqual([['Formules', 'Sandwichs'], ['Viennoiseries', 'Boissons']]);
    await expect.element(page.getByRole('heading', { name: 'Bienvenue Martin' })).toBeVisible();
    await expect.poll(() => document.querySelector('[data-banner]')?.getAttribute('data-banner')).toBe('petit-dejeuner-quai-lumiere.jpg');
  });

  it('a site without banner: two categories one a row, and no banner box at all', async () => {
    const borne = await borneOf(3, 'MTSR-SP-01');
    await openChoiceMenu({ data: { borne } });
    await expect.poll(() => tileNames()).toEqual([['Plats du jour'], ['Desserts']]);
    await expect.poll(() => document.querySelector('[data-banner]')).toBeNull();
  });

  it('without ordering point: no categories, no banner, and a back closes the menu', async () => {
    // Here data is present but has no ordering point in it, which differs from opening the menu
    // without arguments.
    const { homeNames } = await openChoiceMenu({ data: {} });
    // While the page is not mounted the optional chain gives undefined, which is not false, so
    // this waits for the mount as well as for the end of loading.
    await expect
      .poll(() => document.querySelector('[data-page="parentCategories"]')?.hasAttribute('data-loading-categories'))
      .toBe(false);
    // Gives a late answer time to draw something before the checks that nothing is there.
    await wait(300);
    expect(tileNames().flat()).toEqual([]);
    expect(document.querySelector('[data-banner]')).toBeNull();
    menuBack().click();
    await expect.poll(homeNames).toEqual(['/']);
  });

  it('a category with sub-categories opens their grid, whose tiles open product lists; one without opens its products', async () => {
    const { menu, menuNames } = await openBelvedere();
    await tile('Plats chauds').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories']);
    await expect.element(page.getByRole('heading', { name: 'Plats chauds' })).toBeVisible();
    // The grid is a single element, so its names arrive as one inner list and are flattened.
    await expect.poll(() => tileNames('[data-category-grid]').flat()).toEqual(['Viandes et poissons', 'Végétarien']);

    await tile('Végétarien').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories', '/products']);
    // The id shows which category the tile passed on; the page name alone would be the same for
    // any product list.
    const args = menu()?.top?.settings.arguments as { data: { category: { id?: string } } };
    expect(args.data.category.id).toBe('b-plats-vege');

    // Back twice: one page at a time, no question.
    await wait(320);
    menuBack().click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories']);
    // Keeps this back apart from the previous one, so that the pair does not pass for a double
    // tap.
    await wait(320);
    menuBack().click();
    await expect.poll(menuNames).toEqual(['/']);

    await wait(320);
    await tile('Formules').click();
    // This category has no sub-categories, so the product list lies directly on the first page.
    await expect.poll(menuNames).toEqual(['/', '/products']);
    expect((menu()?.top?.settings.arguments as { data: { category: { id?: string } } }).data.category.id).toBe(
      'b-formules',
    );
  });

  it('a double tap on a tile opens one page', async () => {
    const { menuNames } = await openBelvedere();
    // The element is looked up once and clicked natively twice with no await in between, so the
    // second click lands before the test lets the page change go on.
    const formules = tile('Formules').element() as HTMLElement;
    formules.click();
    formules.click();
    // A poll would stop at the first match and miss a second page pushed a little later, hence a
    // fixed wait and then one check.
    await wait(350);
    expect(menuNames()).toEqual(['/', '/products']);
  });

  it('the banner tap closes the choice menu, then asks the home page once to open its deep link', async () => {
    const links: DeepLinkEvent[] = [];
    const subscription = RxBus.register(DeepLinkEvent).subscribe((event) => links.push(event));
    // The bus outlives the test, so the subscription is dropped even when an expectation fails;
    // otherwise it would go on collecting events.
    try {
      const { homeNames } = await openBelvedere();
      // A double tap opens the deep link once.
      const banner = page.getByRole('button', { name: 'banner' }).element() as HTMLElement;
      banner.click();
      banner.click();
      await expect.poll(homeNames).toEqual(['/']);
      await expect.poll(() => links.map((event) => event.data.deepLink)).toEqual(['Page Nouveauté']);
      // Leaves time for a second event, which the poll above would not notice once the first had
      // arrived.
      await wait(100);
      expect(links).toHaveLength(1);
    } finally {
      subscription.unsubscribe();
    }
  });

  it('without a login the category and banner requests fail: red toasts, no tiles, the error view', async () => {
    // borneOf logs in for itself without storing the token, so an ordering point can be built for
    // a menu that has no login.
    await openChoiceMenu({ data: { borne: await borneOf(1, 'BELV-VAE-01') }, signedIn: false });
    await expect.poll(() => toasts().length, { timeout: 5000 }).toBeGreaterThan(0);
    // every() is true for an empty list, so this check relies on the poll above having seen at
    // least one toast.
    expect(toasts().every((toast) => toast.kind === 'error')).toBe(true);
    await expect
      .poll(() => document.querySelector('[data-page="parentCategories"]')?.hasAttribute('data-loading-categories'))
      .toBe(false);
    expect(tileNames().flat()).toEqual([]);
    expect(document.querySelector('[data-shimmer]')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  // Each case gives the page that fails, the number of tiles due after the retry, and how to reach
  // the failure. The title prints the case's name, while the body renames its page field to name
  // so that it does not hide the imported page.
  it.each([
    {
      name: 'the main categories',
      page: 'parentCategories',
      tiles: 5,
      // Armed before opening, because the first category request is the one to fail. borneOf asks
      // for sites, not categories, so it does not use the fault up.
      open: async () => {
        await failNextCategories();
        await openChoiceMenu({ data: { borne: await borneOf(1, 'BELV-VAE-01') } });
      },
    },
    {
      name: 'the sub-categories',
      page: 'subCategories',
      tiles: 2,
      // Armed after the main categories have loaded; any earlier and that load would take the
      // failure meant for the sub-categories.
      open: async () => {
        await openBelvedere();
        await failNextCategories();
        await wait(320);
        await tile('Boissons').click();
      },
    },
  ])('$name that fail to load show the error toast and the error view; its retry loads them', async ({ page: name, tiles, open }) => {
    await open();
    // Counts within the tested page alone, since the main categories page is still in the stack
    // under the sub-categories.
    const shown = () => document.querySelectorAll(`[data-page="${name}"] [data-category-name]`).length;
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    // One request was armed to fail, so exactly one red toast is due.
    expect(toasts().filter((toast) => toast.kind === 'error')).toHaveLength(1);
    expect(shown()).toBe(0);
    // The fault has been spent by now, so the same request succeeds: five tiles for the main
    // categories, two for the sub-categories.
    await retry.click();
    await expect.poll(shown, { timeout: 5000 }).toBe(tiles);
    expect(document.querySelector(`[data-page="${name}"] [data-load-error]`)).toBeNull();
  });
});

describe('ChoiceMenuPage', () => {
  it('back on the menu composition asks first: "continue" stays, "yes" goes back to the product list', async () => {
    const { menu, menuNames, rootNames, backButton } = await openBelvedere();
    await tile('Formules').click();
    await expect.poll(menuNames).toEqual(['/', '/products']);
    // Pushed straight onto the menu's navigator with empty data, as the test needs the composition
    // page on top and not a real menu in it.
    void menu()?.pushNamed('/menuSteps', { arguments: { data: {} } });
    await expect.poll(menuNames).toEqual(['/', '/products', '/menuSteps']);

    await wait(320);
    menuBack().click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByRole('heading', { name: 'Alert' })).toBeVisible();
    await expect.element(dialog.getByText('Leave this menu? The choices made so far will be lost.')).toBeVisible();
    expect([...dialog.element().querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Yes',
      'Continue',
    ]);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The dialog is a route of the root navigator, so its closing shows here, while the menu's own
    // stack is compared separately.
    await expect.poll(rootNames).toEqual(['/home']);
    expect(menuNames()).toEqual(['/', '/products', '/menuSteps']);

    // The device's back button asks the same; a double tap on "yes" answers once.
    await wait(320);
    backButton.press();
    await expect.poll(rootNames).toEqual(['/home', 'alertDialog']);
    const yes = page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).element() as HTMLElement;
    yes.click();
    yes.click();
    await expect.poll(menuNames).toEqual(['/', '/products']);
    // Time for a second answer to take effect: it could remove one more page, which the root stack
    // below would reveal if it were the home page.
    await wait(100);
    expect(rootNames()).toEqual(['/home']);

    // The next back goes on without a question, then the last one closes the menu.
    await wait(320);
    menuBack().click();
    await expect.poll(menuNames).toEqual(['/']);
    // A dialog would have added a route here, so the unchanged stack shows that no question was
    // asked.
    expect(rootNames()).toEqual(['/home']);
  });

  it('after an add to cart the menu is back on its first page, and a back then closes it', async () => {
    const { menu, menuNames, homeNames } = await openBelvedere();
    await tile('Plats chauds').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories']);
    await tile('Végétarien').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories', '/products']);
    void menu()?.pushNamed('/menuSteps', { arguments: { data: {} } });
    await expect.poll(menuNames).toEqual(['/', '/subCategories', '/products', '/menuSteps']);

    // Stands in for the add to cart: the event alone has to take three pages off at once, the
    // composition page among them.
    RxBus.post(new BackToChoiceMenuRootEvent(), TAG);
    await expect.poll(menuNames).toEqual(['/']);
    // The first page is shown as it was, without a new request.
    expect(tileNames()[0]).toEqual(['Formules', 'Plats chauds', 'Sandwichs et salades']);
    await wait(320);
    menuBack().click();
    await expect.poll(homeNames).toEqual(['/']);
    // The composition page was removed and the menu then closed, both without the question that a
    // back on that page brings up.
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('a drink added from the product list: the menu is back on its first page with the badge on one line', async () => {
    const { menuNames } = await openBelvedere();
    await tile('Boissons').click();
    await tile('Boissons chaudes').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories', '/products']);
    // Tapping this drink adds it directly, with no composition page in between, and the menu
    // returns to its first page by itself.
    await page.getByText('Café expresso').click();
    await expect.poll(menuNames).toEqual(['/']);
    await expect.poll(badge).toBe('1');
    // Reads the cart from the repository, so the add is checked where it is stored and not just on
    // the badge.
    expect((await DataAppSettingsRepository.instance.getCurrentCart()).cartItems?.map((line) => line.name)).toEqual(['Café expresso']);
  });

  it('under strict mode the bus subscriptions survive the double mount: back to the first page, then one back closes the menu', async () => {
    // Strict mode cleans up effects once right after mounting; a subscription not made again by
    // the second setup would leave the event below without a listener.
    const { menuNames, homeNames } = await openBelvedere('en', true);
    await tile('Plats chauds').click();
    await expect.poll(menuNames).toEqual(['/', '/subCategories']);
    RxBus.post(new BackToChoiceMenuRootEvent(), TAG);
    await expect.poll(menuNames).toEqual(['/']);
    await wait(320);
    menuBack().click();
    await expect.poll(homeNames).toEqual(['/']);
  });

  it('the badge counts cart lines, not quantities, and follows the cart state', async () => {
    const { cartBloc } = await openBelvedere();
    expect(badge()).toBeNull();
    // The quantities differ on purpose: 3 and 1 make four items but two lines, and the badge must
    // read 2.
    const line = (id: string, quantity: number) =>
      new CartProduct({ cartProductId: id, id, name: id, price: 1.5, quantity });
    await DataAppSettingsRepository.instance.replaceCart(new Cart({ cartItems: [line('a', 3), line('b', 1)] }));
    // The cart was written to the repository directly, so this event asks the bloc to read it
    // again; the badge follows the state that results.
    cartBloc.add(new CartServiceGetCurrent());
    await expect.poll(badge).toBe('2');
    await DataAppSettingsRepository.instance.replaceCart(
      new Cart({ cartItems: Array.from({ length: 10 }, (_, index) => line(`l${index}`, 1)) }),
    );
    cartBloc.add(new CartServiceGetCurrent());
    // Ten lines no longer show as a plain number but as "+9".
    await expect.poll(badge).toBe('+9');
    await DataAppSettingsRepository.instance.replaceCart(new Cart({ cartItems: [] }));
    cartBloc.add(new CartServiceGetCurrent());
    // An empty cart removes the badge instead of showing 0.
    await expect.poll(badge).toBeNull();
  });

  it('the cart button closes the menu first, then opens the cart once for a double tap', async () => {
    const { homeNames, rootNames } = await openBelvedere();
    // Opens a product list first, so the cart button has to close a menu that is two pages deep.
    await tile('Formules').click();
    const cart = page.getByRole('button', { name: 'cart' }).element() as HTMLElement;
    cart.click();
    cart.click();
    await expect.poll(rootNames).toEqual(['/home', '/cart']);
    // Checked without polling: as soon as the cart is on the root navigator, the menu must already
    // be gone from the home navigator.
    expect(homeNames()).toEqual(['/']);
    // Leaves time for a second cart page from the second tap, which would appear as another
    // "/cart" in the root stack.
    await wait(350);
    expect(rootNames()).toEqual(['/home', '/cart']);
  });

  it('its bus subscriptions end with the page: events of its tag no longer act', async () => {
    const { homeNames, home } = await openBelvedere();
    menuBack().click();
    await expect.poll(homeNames).toEqual(['/']);
    // A new page on the home navigator is not closed by a late event of the old menu's tag.
    void home().pushNamed('/serviceChoiceMenu', { arguments: { data: {} } });
    await expect.poll(homeNames).toEqual(['/', '/serviceChoiceMenu']);
    RxBus.post(new BackToChoiceMenuRootEvent(), TAG);
    // That nothing happens cannot be polled for, so the test waits and then compares the home
    // stack once.
    await wait(100);
    expect(homeNames()).toEqual(['/', '/serviceChoiceMenu']);
  });
});
