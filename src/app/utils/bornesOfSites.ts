import { Borne } from '../../domain/entities/response/Borne';
import type { Site } from '../../domain/entities/response/Site';
import { isTakeAwayTerminal } from './isTakeAwayTerminal';

/**
 * The ordering points of the sites: for the sites in the order given, one `Borne` per take-away terminal in the
 * order of that site's terminal list, as one flat list. Each point holds the whole site as received (all its
 * terminals) and the terminal itself; a site without terminals gives none.
 */
export function bornesOfSites(sites: readonly Site[]): Borne[] {
  const bornes: Borne[] = [];
  for (const site of sites) {
    for (const terminal of site.terminals ?? []) {
      if (isTakeAwayTerminal(terminal)) bornes.push(Borne.of(site, terminal));
    }
  }
  return bornes;
}
