import { AppLocalizations } from '../../app_localizations';
import { useBuildContext } from '../navigation/useBuildContext';

/** A key's text in the app's language, the key itself when it has none; `loaded` once the string table is in. */
export interface Translate {
  (key: string): string;
  readonly loaded: boolean;
}

/** The view's translation lookup: the one way a page or widget turns a key into its text. */
export function useTranslate(): Translate {
  const localizations = AppLocalizations.of(useBuildContext());
  return Object.assign((key: string) => localizations?.translate(key) ?? key, { loaded: localizations?.isLoaded ?? false });
}
