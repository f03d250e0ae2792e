import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Locale } from './Locale';
import type { LocalizationsDelegate, LocalizationsType } from './LocalizationsDelegate';
import { LocalizationsScope } from './LocalizationsScope';
import { Logger } from '../../../log/Logger';

export interface LocalizationsProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

/**
 * Loads, through each delegate that supports the locale, the localized resources of the subtree, and provides
 * them. Nothing is drawn until the first locale is loaded; on a change of locale the old resources stay until
 * the new ones are in. A delegate whose load fails is left out (its lookups then fall back as they do outside).
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps) {
  const [scope, setScope] = useState<LocalizationsScope | undefined>(undefined);
  const localeKey = locale.toString();

  useEffect(() => {
    let current = true;
    const supported = delegates.filter((delegate) => delegate.isSupported(locale));
    void Promise.all(
      supported.map(async (delegate): Promise<[LocalizationsType<unknown>, unknown] | undefined> => {
        try {
          return [delegate.type, await delegate.load(locale)];
        } catch (error) {
          Logger.app.error(`Localizations: ${delegate.type.name} could not be loaded for ${locale}`, error);
          return undefined;
        }
      }),
    ).then((loaded) => {
      if (!current) return;
      const resources = new Map<LocalizationsType<unknown>, unknown>();
      for (const entry of loaded) if (entry) resources.set(entry[0], entry[1]);
      // The whole subtree draws (again) with the new resources: as a transition, in slices between which the
      // browser may handle input, rather than in one long task.
      startTransition(() => setScope(new LocalizationsScope(locale, resources)));
    });
    return () => {
      current = false;
    };
    // The locale is compared by its text form; the delegates are fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeKey]);

  if (!scope) return null;
  return <LocalizationsScope.context.Provider value={scope}>{children}</LocalizationsScope.context.Provider>;
}
