import type { Borne } from '../response/Borne';

/** The home page should show the menu tab `tabIndex` and open the choice menu of `borne`. Posted on the default tag. */
export class OpenChoiceMenuEvent {
  constructor(
    readonly tabIndex: number,
    readonly borne: Borne,
  ) {}
}
