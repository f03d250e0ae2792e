import { AppLocalizations } from '../../../../app_localizations';
import { useBuildContext } from '../../../framework/useBuildContext';

/** The view's translation lookup, falling back to the key. */
export function useTranslate(): (key: string) => string {
  const localizations = AppLocalizations.of(useBuildContext());
  return (key) => localizations?.translate(key) ?? key;
}
