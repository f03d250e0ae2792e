import { useContext } from 'react';
import { ProviderNotFoundError, ProviderScope, type ProviderKey } from './ProviderScope';

/** The provided value of that class or token; throws when no provider above gives it. */
export function useProvided<T>(key: ProviderKey<T>): T {
  const scope = useContext(ProviderScope.context);
  if (!scope) throw new ProviderNotFoundError(key);
  return scope.read(key);
}
