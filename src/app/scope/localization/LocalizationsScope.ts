import { createContext } from 'react';
import type { Locale } from './Locale';
import type { LocalizationsType } from './LocalizationsDelegate';

/** The localized resources loaded for the current locale, as the views below a `Localizations` see them. */
export class LocalizationsScope {
  static readonly context = createContext<LocalizationsScope | undefined>(undefined);

  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<LocalizationsType<unknown>, unknown>,
  ) {}

  of<T>(type: LocalizationsType<T>): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}
