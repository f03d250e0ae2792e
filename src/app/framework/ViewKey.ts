import type { BuildContext } from '../navigation/BuildContext';

/** The handle on a page state that its controller keeps: the page's current context while it is mounted. */
export class ViewKey {
  currentContext: BuildContext | undefined;
}
