import { useCallback, useSyncExternalStore } from 'react';
import type { BlocStateSource } from './Bloc';

/**
 * Reads a state holder and redraws the component when the selected part changes. `select` must return the same
 * value for the same state (a field, or a primitive computed from it).
 */
export function useBlocState<S, T = S>(bloc: BlocStateSource<S>, select?: (state: S) => T): T {
  const read = useCallback(() => (select ? select(bloc.state) : (bloc.state as unknown as T)), [bloc, select]);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}
