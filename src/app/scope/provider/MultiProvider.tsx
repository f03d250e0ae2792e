import { useContext, useRef, type ReactNode } from 'react';
import { useLastingMount } from '../useLastingMount';
import { ProviderScope, type ProviderEntry } from './ProviderScope';

export interface MultiProviderProps {
  /** The values provided to the subtree; read once, when the provider mounts. */
  providers: readonly ProviderEntry<unknown>[];
  children?: ReactNode;
}

/** Provides values to its subtree, each made at its first lookup (through `useProvided` or a context's `read`). */
export function MultiProvider({ providers, children }: MultiProviderProps) {
  const parent = useContext(ProviderScope.context);
  const scope = useRef<ProviderScope | null>(null);
  scope.current ??= new ProviderScope(parent, providers);
  const made = scope.current;
  useLastingMount(() => () => made.dispose());
  return <ProviderScope.context.Provider value={made}>{children}</ProviderScope.context.Provider>;
}
