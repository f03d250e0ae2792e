/*
 * Checks how the string tables are loaded and looked up, first through the AppLocalizations
 * delegate itself and then below the Localizations widget, where views and controllers use them.
 * In each failure case, be it a missing key, a table not loaded yet or a broken one, the lookup
 * gives the key back instead of throwing. Tables arrive through fetch, so a test can replace their
 * text or make them fail by spying on it. The spies and AssetBundle outlive a test, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from '../../../src/app_localizations';
import { AssetBundle } from '../../../src/app/framework/AssetBundle';
import type { BuildContext } from '../../../src/app/navigation/BuildContext';
import { Locale } from '../../../src/app/scope/localization/Locale';
import { Localizations } from '../../../src/app/scope/localization/Localizations';
import { useBuildContext } from '../../../src/app/navigation/useBuildContext';
import { BaseViewState } from '../../../src/app/framework/BaseViewState';
import { ProbeController } from './support/ProbeController';
import en from '../../../public/assets/lang/en.json';
import fr from '../../../public/assets/lang/fr.json';

afterEach(() => {
  vi.restoreAllMocks();
  // A table still held from an earlier test could otherwise be used without reaching the next
  // test's fetch spy.
  AssetBundle.clear();
});

async function loaded(locale: Locale): Promise<AppLocalizations> {
  // An unsupported locale fails here with a plain assertion, before load is tried with it.
  expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
  return AppLocalizations.delegate.load(locale);
}

/** Serves one string table's text in place of the bundled asset. */
function serveTable(text: string) {
  // Taken before the spy is set, so that requests for anything but a language table still go
  // through.
  const realFetch = globalThis.fetch;
  // A new Response is made for each call, because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).includes('/assets/lang/') ? Promise.resolve(new Response(text, { status: 200 })) : realFetch(input, init),
  );
}

describe('AppLocalizations', () => {
  it('translates from the English and French tables, and gives a missing key back as itself', async () => {
    const english = await loaded(new Locale('en'));
    const french = await loaded(new Locale('fr'));
    expect(english.translate('retry')).toBe('Retry');
    expect(french.translate('retry')).toBe('Réessayer');
    // Compared with the imported table and not with a literal, so rewording the message does not
    // break the test.
    expect(french.translate('error_default')).toBe(fr.error_default);
    expect(french.translate('no_such_key')).toBe('no_such_key');
  });

  it('loads the French table for a French locale of any country, and supports only English and French', async () => {
    const canadian = await loaded(Locale.parse('fr-CA'));
    expect(canadian.translate('cancel')).toBe('Annuler');
    expect(AppLocalizations.delegate.isSupported(new Locale('de'))).toBe(false);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it('holds the same keys in both tables', () => {
    // Sorted because array comparison depends on order, while the order of keys in a table does
    // not matter. A key present in one table alone would show up as a raw key in the other
    // language.
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  it('gives keys before the table is loaded', () => {
    expect(new AppLocalizations(new Locale('en')).translate('retry')).toBe('retry');
  });

  it('reads a value that is not text as its text form', async () => {
    serveTable('{"count": 5, "flag": true, "retry": "Again"}');
    const table = await loaded(new Locale('en'));
    expect(table.translate('count')).toBe('5');
    expect(table.translate('flag')).toBe('true');
    expect(table.translate('retry')).toBe('Again');
  });

  it.each([
    { name: 'a table that is not JSON', text: '{"retry": "Again",' },
    { name: 'a table that is not an object', text: '["retry"]' },
  ])('falls back to the keys for $name, and says so in the log', async ({ text }) => {
    serveTable(text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // load must resolve even for these texts. The first breaks off inside the object and cannot be
    // parsed; the second parses, but into an array.
    const table = await loaded(new Locale('en'));
    expect(table.translate('retry')).toBe('retry');
    expect(error).toHaveBeenCalledOnce();
  });

  it('falls back to the keys when the table cannot be read', async () => {
    // A TypeError is what fetch rejects with on a network failure, so no response exists to be
    // read at all.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const table = await loaded(new Locale('fr'));
    expect(table.translate('retry')).toBe('retry');
  });

  it('is what the views and controllers below Localizations translate with', async () => {
    let context: BuildContext | undefined;
    function View() {
      // Handed out of the component so that the controller below can be asked with the very
      // context the view uses.
      context = useBuildContext();
      return <p>{AppLocalizations.of(context)?.translate('retry') ?? 'retry'}</p>;
    }
    const screen = await render(
      <Localizations locale={new Locale('fr')} delegates={[AppLocalizations.delegate]}>
        <View />
      </Localizations>,
    );
    await expect.element(screen.getByText('Réessayer')).toBeVisible();
    const controller = new ProbeController('c', []);
    expect(controller.getString(context, 'retry')).toBe('Réessayer');
    expect(controller.getString(context, 'missing_key')).toBe('missing_key');
    // Without a context there is no table to find, and the key comes back.
    expect(controller.getString(undefined, 'retry')).toBe('retry');
  });

  it("translates a page's texts through its controller from the page's first render", async () => {
    const rendered: string[] = [];
    const screen = await render(
      <Localizations locale={new Locale('fr')} delegates={[AppLocalizations.delegate]}>
        <BaseViewState
          controller={() => new ProbeController('p', [])}
          view={(controller) => {
            const text = controller.getString('retry');
            // Each render's text is kept because the final screen would not reveal a first render
            // that briefly showed the key "retry".
            rendered.push(text);
            return <p>{text}</p>;
          }}
        />
      </Localizations>,
    );
    await expect.element(screen.getByText('Réessayer')).toBeVisible();
    expect(rendered[0]).toBe('Réessayer');
  });
});
