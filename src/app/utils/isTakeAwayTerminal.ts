import { Terminal } from '../../domain/entities/response/Terminal';

/**
 * True when the terminal takes take-away orders: its `terminalType` is exactly "VAE" (case-sensitive; a terminal
 * without a type never does). The one test the menu tab, the cart, the map and the favourite menus share.
 */
export function isTakeAwayTerminal(terminal: Terminal | undefined): boolean {
  return terminal?.terminalType === Terminal.TAKE_AWAY_TYPE;
}
