import type { ReactElement } from 'react';

/** One tab of the home page: its place in the bottom bar and the pager, its icon, the string key naming its button, and its page. */
export class TabItem {
  constructor(
    readonly index: number,
    readonly icon: string,
    readonly label: string,
    readonly page: ReactElement,
  ) {}
}
