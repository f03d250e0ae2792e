/*
 * Pins which terminals count as take-away points and how a point is named. One predicate decides
 * whether a terminal qualifies, a second function flattens a list of sites into one point for each
 * qualifying terminal, and a third builds a label from a point's site and terminal. The entities
 * are built in memory, and the sites shared by the flattening cases are only read.
 */
import { describe, expect, it } from 'vitest';
import { Site } from '../../../src/domain/entities/response/Site';
import { Terminal } from '../../../src/domain/entities/response/Terminal';
import { Borne } from '../../../src/domain/entities/response/Borne';
import { isTakeAwayTerminal } from '../../../src/app/utils/isTakeAwayTerminal';
import { bornesOfSites } from '../../../src/app/utils/bornesOfSites';
import { borneLabel } from '../../../src/app/utils/borneLabel';

describe('isTakeAwayTerminal', () => {
  it.each([
    { terminalType: 'VAE', expected: true },
    { terminalType: 'vae', expected: false },
    { terminalType: 'Vae', expected: false },
    { terminalType: ' VAE', expected: false },
    { terminalType: 'BORNE', expected: false },
    { terminalType: undefined, expected: false },
  ])('terminalType $terminalType → $expected', ({ terminalType, expected }) => {
    // The match is exact: a change of case or a leading space, as in ' VAE', is enough to refuse
    // the terminal.
    expect(isTakeAwayTerminal(new Terminal({ id: 't', terminalType }))).toBe(expected);
  });

  it('is false for no terminal', () => {
    expect(isTakeAwayTerminal(undefined)).toBe(false);
  });
});

describe('bornesOfSites', () => {
  // The refused 'vae' terminal sits between two accepted ones, so a skip in the middle must
  // neither end the scan nor disturb the order.
  const a = new Site({
    id: 1,
    name: 'A',
    terminals: [
      new Terminal({ id: 'a1', terminalType: 'VAE', details: 'one' }),
      new Terminal({ id: 'a2', terminalType: 'vae' }),
      new Terminal({ id: 'a3', terminalType: 'VAE', details: 'three' }),
    ],
  });
  // No terminal list here, an empty one on the next site: both must add no point and not throw.
  const none = new Site({ id: 2, name: 'None' });
  const empty = new Site({ id: 3, name: 'Empty', terminals: [] });
  const other = new Site({ id: 4, name: 'Other', terminals: [new Terminal({ id: 'o1', terminalType: 'CAISSE' })] });
  const b = new Site({ id: 5, name: 'B', terminals: [new Terminal({ id: 'b1', terminalType: 'VAE' })] });

  it('gives one point per take-away terminal, in site then terminal order, holding the whole site', () => {
    const bornes = bornesOfSites([a, none, empty, other, b]);
    expect(bornes.map((x) => x.borneId)).toEqual(['a1', 'a3', 'b1']);
    // Identity, not equality: the point holds the very site passed in, with its refused terminal
    // still in the list.
    expect(bornes[0]!.site).toBe(a);
    expect(bornes[0]!.site!.terminals).toHaveLength(3);
    // The second point maps to terminal index 2, because index 1 was skipped.
    expect(bornes[1]!.terminal).toBe(a.terminals![2]);
  });

  it('gives nothing for no site', () => {
    expect(bornesOfSites([])).toEqual([]);
  });
});

describe('borneLabel', () => {
  it.each([
    { name: 'site name and details', siteName: 'Resto U', details: 'Hall', expected: 'Resto U - Hall' },
    { name: 'site name only', siteName: 'Resto U', details: undefined, expected: 'Resto U' },
    { name: 'details only', siteName: undefined, details: 'Hall', expected: 'Hall' },
    { name: 'neither', siteName: undefined, details: undefined, expected: '' },
  ])('labels $name: $siteName, $details → $expected', ({ siteName, details, expected }) => {
    expect(borneLabel(Borne.of(new Site({ name: siteName }), new Terminal({ details })))).toBe(expected);
  });
});
