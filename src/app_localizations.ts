import { AssetBundle } from './app/framework/AssetBundle';
import type { BuildContext } from './app/navigation/BuildContext';
import type { Locale } from './app/scope/localization/Locale';
import type { LocalizationsDelegate } from './app/scope/localization/LocalizationsDelegate';
import { Logger } from './log/Logger';

/** The text form of a table value: text as it is, anything else as its JSON text (numbers as "5"). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  get type(): typeof AppLocalizations {
    return AppLocalizations;
  }

  isSupported(locale: Locale): boolean {
    return AppLocalizations.supportedLanguages.includes(locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * Translation lookup: the string table of one language, a flat map from key to text loaded from
 * "assets/lang/<language>.json". A key without text shows as itself, as does every key before the table is loaded
 * or when it could not be read.
 */
export class AppLocalizations {
  static readonly supportedLanguages: readonly string[] = ['en', 'fr'];
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = new _AppLocalizationsDelegate();

  private table: ReadonlyMap<string, string> | undefined;

  constructor(readonly locale: Locale) {}

  /** The instance loaded for the context's locale; undefined outside the localized tree. */
  static of(context: BuildContext | undefined): AppLocalizations | undefined {
    return context?.localizationsOf(AppLocalizations);
  }

  get isLoaded(): boolean {
    return this.table !== undefined;
  }

  translate(key: string): string {
    return this.table?.get(key) ?? key;
  }

  /**
   * Loads the table of the locale's language. A table that cannot be read or decoded is logged and left out, so
   * every lookup gives its key; the app still starts. Resolves with whether a table was loaded.
   */
  async load(): Promise<boolean> {
    const path = `assets/lang/${this.locale.languageCode}.json`;
    try {
      const decoded: unknown = JSON.parse(await AssetBundle.loadString(path));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError(`${path} is not a JSON object`);
      }
      this.table = new Map(Object.entries(decoded).map(([key, value]) => [key, textForm(value)]));
      return true;
    } catch (error) {
      Logger.app.error(`AppLocalizations: the string table ${path} could not be read; keys are shown instead`, error);
      return false;
    }
  }
}
