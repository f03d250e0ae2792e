import type { Locale } from './Locale';

/** Names the kind of localized resources a delegate loads (usually the resource class itself). */
export type LocalizationsType<T> = abstract new (...args: never[]) => T;

/** Loads one kind of localized resources for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: LocalizationsType<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a new delegate replacing this one must load again for the same locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
