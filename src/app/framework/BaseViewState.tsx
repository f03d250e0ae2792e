import type { ReactNode } from 'react';
import { Constants } from '../../data/Constants';
import { LinkUtils } from '../utils/LinkUtils';
import type { BaseController } from './BaseController';
import type { BaseViewProps } from './BaseView';
import { ControllerScope } from '../scope/ControllerScope';
import { usePageController } from './usePageController';

export interface BaseViewStateProps<C extends BaseController> extends BaseViewProps {
  /** Makes the page's controller; called once for the page's life. */
  controller: () => C;
  /** The page's content, drawn again at each `refreshUI` of the controller. */
  view: (controller: C) => ReactNode;
}

/**
 * The page state of every page: makes and runs its controller (see `usePageController`), provides it to the
 * subtree (`useController`, `ControlledBuilder`) and draws `view`.
 */
function BaseViewStateView<C extends BaseController>({ controller, view, routeObserver }: BaseViewStateProps<C>) {
  const page = usePageController(controller, { routeObserver });
  return <ControllerScope.context.Provider value={page.scope}>{view(page.controller)}</ControllerScope.context.Provider>;
}

/** The backend address of a banner picture, or none for an absent name. */
function getImageBannerSource(name: string | null | undefined): string | undefined {
  return LinkUtils.bannerImage(name);
}

/** The backend address of a splash picture, or none for an absent name. */
function getImageSplashSource(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name === '') return undefined;
  return `${Constants.backendApiRoot}/Containers/splash/download/${encodeURIComponent(name)}`;
}

export const BaseViewState = Object.assign(BaseViewStateView, { getImageBannerSource, getImageSplashSource });
