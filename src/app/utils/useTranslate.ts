import { useContext } from 'react';
import { AppLocalizations } from '../../app_localizations';
import { LocalizationsScope } from '../scope/localization/LocalizationsScope';

/** A key's text in the app's language, the key itself when it has none; `loaded` once the string table is in. */
export interface Translate {
  (key: string): string;
  readonly loaded: boolean;
}

/**
 * The view's translation lookup: the one way a page or widget turns a key into its text. It reads the loaded
 * localizations only, with no build context of its own: the cards of a long list call it for every copy.
 */
export function useTranslate(): Translate {
  const localizations = useContext(LocalizationsScope.context)?.of(AppLocalizations);
  return Object.assign((key: string) => localizations?.translate(key) ?? key, { loaded: localizations?.isLoaded ?? false });
}
