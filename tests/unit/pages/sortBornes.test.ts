/*
 * Checks the order in which terminals are listed. bornesOfSites flattens the sites into one list,
 * and sortBornes orders it by distance when the position has both coordinates, otherwise by site
 * name and then details. The sample sites mix numeric, textual, unreadable and absent locations.
 */
import { describe, expect, it } from 'vitest';
import { sortBornes } from '../../../src/app/pages/home/tab_menu/sortBornes';
import { bornesOfSites } from '../../../src/app/utils/bornesOfSites';
import { Site } from '../../../src/domain/entities/response/Site';
import { Terminal } from '../../../src/domain/entities/response/Terminal';

const vae = (id: string, details?: string) => new Terminal({ id, details, terminalType: 'VAE' });

/** Sites along a meridian: "near" is next to the position, "far" 1° north; others lack a usable location. */
const sites = [
  new Site({ id: 1, name: 'b-far', location: { lat: 49, lng: 2 }, terminals: [vae('far-1', 'z'), vae('far-2', 'a')] }),
  new Site({ id: 2, name: 'A-none', terminals: [vae('none-1')] }),
  new Site({ id: 3, name: 'C-near', location: { lat: 48.001, lng: 2 }, terminals: [vae('near-1')] }),
  new Site({ id: 4, name: 'A-text', location: { lat: 'north', lng: 2 }, terminals: [vae('text-1')] }),
  new Site({ id: 5, name: 'mid', location: { lat: '48.5', lng: '2' }, terminals: [vae('mid-1')] }),
  new Site({ terminals: [vae('noname-1', 'x')] }),
];
const ids = (position?: { latitude?: number; longitude?: number }) =>
  sortBornes(bornesOfSites(sites), position).map((borne) => borne.borneId);

describe('sortBornes', () => {
  // From latitude 48 the distances are 0.001° (near), 0.5° (mid, whose coordinates are texts) and
  // 1° (far). far-1 stays before far-2 although its details sort later, and the last three keep
  // their order in the sites array.
  it('nearest first; a site without usable location goes last; ties keep the answer order', () => {
    expect(ids({ latitude: 48, longitude: 2 })).toEqual(['near-1', 'mid-1', 'far-1', 'far-2', 'none-1', 'text-1', 'noname-1']);
  });

  // Half a position counts as none. Within b-far the details decide: 'a' (far-2) comes before 'z'
  // (far-1).
  it.each([{ position: undefined }, { position: { latitude: 48 } }, { position: { longitude: 2 } }])(
    'without both coordinates ($position): by site name then details, code-unit order',
    ({ position }) => {
      // "" (no name) < "A-..." < "C-..." < "b-..." < "mid": upper case before lower case.
      expect(ids(position)).toEqual(['noname-1', 'none-1', 'text-1', 'near-1', 'far-2', 'far-1', 'mid-1']);
    },
  );

  // Array.sort works in place, so the function has to sort a copy. The snapshot holds the order
  // from before the call.
  it('leaves the given list alone', () => {
    const bornes = bornesOfSites(sites);
    const before = [...bornes];
    sortBornes(bornes, { latitude: 48, longitude: 2 });
    expect(bornes).toEqual(before);
  });
});
