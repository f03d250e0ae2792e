/*
 * Checks how style objects become shared CSS classes, reading the results back from the browser's
 * computed styles. The first case covers writing a style and reusing its class, the second
 * changing a class in place, and the third class names after two classes have come to hold the
 * same style. Other tests on this page may share the class registry, so each case uses widths of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { restyle, sharedStyle } from '../../../src/app/utils/sharedStyle';

describe('sharedStyle', () => {
  it('writes a style as React would, in one class per distinct style, under any inline style', async () => {
    // Mixes the kinds of value that need different treatment: plain lengths that gain px, unitless
    // numbers, a zero, a calc string, a vendor-prefixed name and an undefined entry.
    const style = {
      width: 12,
      margin: 0,
      lineHeight: 1.5,
      fontWeight: 600,
      flex: 1,
      opacity: 0.5,
      paddingTop: 'calc(2 * 3px)',
      WebkitMaskRepeat: 'no-repeat',
      color: undefined,
    } as const;
    const name = sharedStyle(style);
    // A copy is a different object with equal content, so the class is found by what the style
    // says and not by object identity.
    expect(sharedStyle({ ...style })).toBe(name);
    expect(sharedStyle({ ...style, width: 13 })).not.toBe(name);
    await render(
      <div>
        <span data-plain="" className={name} />
        <span data-inline="" className={name} style={{ width: 20, opacity: 1 }} />
      </div>,
    );
    const plain = getComputedStyle(document.querySelector('[data-plain]')!);
    // Computed values are absolute: the unitless line height 1.5 comes back multiplied by the font
    // size, so 16px text gives 24px.
    expect({
      width: plain.width,
      margin: plain.marginLeft,
      lineHeight: plain.lineHeight,
      fontWeight: plain.fontWeight,
      flexGrow: plain.flexGrow,
      opacity: plain.opacity,
      paddingTop: plain.paddingTop,
      maskRepeat: plain.getPropertyValue('-webkit-mask-repeat'),
    }).toEqual({
      width: '12px',
      margin: '0px',
      lineHeight: `${1.5 * parseFloat(plain.fontSize)}px`,
      fontWeight: '600',
      flexGrow: '1',
      opacity: '0.5',
      paddingTop: '6px',
      maskRepeat: 'no-repeat',
    });
    // Inline width and opacity win over the class, while the font weight, not set inline, still
    // comes from it.
    const inline = getComputedStyle(document.querySelector('[data-inline]')!);
    expect([inline.width, inline.opacity, inline.fontWeight]).toEqual(['20px', '1', '600']);
  });

  it('restyles every element of a class at once, and the class then stands for its new style', async () => {
    const name = sharedStyle({ width: 31, color: 'rgb(1, 2, 3)' });
    await render(
      <div>
        <span data-copy="" className={name} style={{ display: 'inline-block' }} />
        <span data-copy="" className={name} style={{ display: 'inline-block' }} />
      </div>,
    );
    restyle(name, { width: 32, color: 'rgb(4, 5, 6)' });
    for (const copy of document.querySelectorAll('[data-copy]')) {
      expect([getComputedStyle(copy).width, getComputedStyle(copy).color]).toEqual(['32px', 'rgb(4, 5, 6)']);
    }
    // The lookup must follow the change: the new style finds the old name, and the former style no
    // longer does, or a caller asking for width 31 would be drawn at 32.
    expect(sharedStyle({ width: 32, color: 'rgb(4, 5, 6)' })).toBe(name);
    expect(sharedStyle({ width: 31, color: 'rgb(1, 2, 3)' })).not.toBe(name);
  });

  it('gives every class made after a restyle onto a style that has a class already a name of its own', () => {
    const bitmap = sharedStyle({ width: 41, color: 'rgb(7, 8, 9)' });
    const mask = sharedStyle({ width: 41, color: 'rgb(9, 8, 7)' });
    // Both classes now draw the same.
    restyle(mask, { width: 41, color: 'rgb(7, 8, 9)' });
    // Two classes now share one style, so a name derived from the number of distinct styles could
    // repeat an existing one. Four different names show that this does not happen.
    const later = [sharedStyle({ width: 42 }), sharedStyle({ width: 43 })];
    expect(new Set([bitmap, mask, ...later]).size).toBe(4);
  });
});
