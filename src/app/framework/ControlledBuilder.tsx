import { useSyncExternalStore, type ReactNode } from 'react';
import type { Controller } from './Controller';

export interface ControlledBuilderProps<C extends Controller> {
  controller: C;
  builder: (controller: C) => ReactNode;
}

/** Draws its part of the view again each time the controller calls `refreshUI`. */
export function ControlledBuilder<C extends Controller>({ controller, builder }: ControlledBuilderProps<C>) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return <>{builder(controller)}</>;
}
