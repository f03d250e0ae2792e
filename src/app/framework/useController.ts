import { useContext, useSyncExternalStore } from 'react';
import { ControllerScope } from '../scope/ControllerScope';
import type { Controller } from './Controller';

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * The nearest page controller of that class above the component; with `listen` (the default) the component is
 * redrawn at each `refreshUI`. Throws when there is none.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature
export function useController<C extends Controller>(type: abstract new (...args: any[]) => C, options: { listen?: boolean } = {}): C {
  const controller = useContext(ControllerScope.context)?.find(type);
  const listen = options.listen ?? true;
  useSyncExternalStore(
    listen && controller ? controller.subscribe : noSubscription,
    listen && controller ? controller.getVersion : noVersion,
    listen && controller ? controller.getVersion : noVersion,
  );
  if (!controller) throw new Error(`useController: no ${type.name} above this component`);
  return controller;
}
