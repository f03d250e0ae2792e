import type { Borne } from '../../../domain/entities/response/Borne';

/**
 * The key of the ordering-point drop-down: holds the value the drop-down shows after the user picks an entry, until
 * the controller resets it (the drop-down then shows the controller's selection again).
 */
export class SelectBorneKey {
  private picked: { borne: Borne } | undefined;

  /** What the drop-down shows: the entry last picked, or else `selected`. */
  shown(selected: Borne | undefined): Borne | undefined {
    return this.picked ? this.picked.borne : selected;
  }

  /** The user picked `borne` in the drop-down. */
  pick(borne: Borne): void {
    this.picked = { borne };
  }

  /** The drop-down shows `selected` again. */
  reset(): void {
    this.picked = undefined;
  }
}
