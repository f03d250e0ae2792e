import { useContext } from 'react';
import { DataRepositories } from '../../data/repositories/DataRepositories';
import type { Repositories } from '../../domain/repositories/Repositories';
import { ProviderScope } from '../scope/provider/ProviderScope';
import { ProviderToken } from '../scope/provider/ProviderToken';

/** Names the app's repositories among the provided values. */
export const RepositoriesKey = new ProviderToken<Repositories>('Repositories');

/**
 * The repositories provided above (by `App`, or by a test through the same providers); a page drawn outside the
 * app's providers gets the data layer's own.
 */
export function useRepositories(): Repositories {
  const scope = useContext(ProviderScope.context);
  return scope?.maybeRead(RepositoriesKey) ?? DataRepositories.instance;
}
