import type { BaseController } from './BaseController';
import type { BaseViewStateProps } from './BaseViewState';
import { ControllerScope } from '../scope/ControllerScope';
import { usePageController } from './usePageController';

/**
 * The page state of the pages that stay alive inside a tab or page view: as `BaseViewState`, and it first asks its
 * slot (`KeepAliveSlot`) to keep it mounted while scrolled away. It is disposed with its parent.
 */
export function BaseViewStateKeepAlive<C extends BaseController>({ controller, view, routeObserver }: BaseViewStateProps<C>) {
  const page = usePageController(controller, { routeObserver, keepAlive: true });
  return <ControllerScope.context.Provider value={page.scope}>{view(page.controller)}</ControllerScope.context.Provider>;
}
