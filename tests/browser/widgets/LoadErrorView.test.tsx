/*
 * Checks the load error page, the tinted SVG pictures and the diamond-shaped direction widget. A
 * tinted picture starts as a CSS mask over a background colour and later switches, through its
 * shared class, to a bitmap with a blob address. The helpers wait for that switch, draw the bitmap
 * on a canvas and count its pixels, so colour and shape are checked as seen. Tests that look at
 * either stage must allow for the switch having happened already.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoadErrorView } from '../../../src/app/widgets/LoadErrorView';
import { DirectWidget } from '../../../src/app/widgets/DirectWidget';
import { CrossPlatformSvgView, tintedSvg } from '../../../src/app/widgets/CrossPlatformSvgView';

describe('LoadErrorView', () => {
  it('shows the error icon and its texts, falling back to the keys, and retries on the button', async () => {
    const onRetry = vi.fn();
    const screen = await render(<LoadErrorView onRetry={onRetry} />);
    expect(screen.container.querySelector('[data-asset="assets/images/ic_error.svg"]')).not.toBeNull();
    // The match is exact because "error" is also part of "load_error_content", and a loose match
    // would find both texts. The keys themselves appear because no translations are provided here.
    await expect.element(screen.getByText('error', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('load_error_content')).toBeVisible();
    await screen.getByRole('button', { name: 'retry' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/** The RGBA pixels of a CSS image drawn at `size` by `size`. */
async function pixelsOf(source: string, size: number): Promise<Uint8ClampedArray> {
  const image = new Image();
  image.src = source;
  // Drawing before the image is decoded would leave the canvas blank.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, size, size);
  return context.getImageData(0, 0, size, size).data;
}

/** The pixels of an element's tinted bitmap at `size` by `size`, once its class has switched from the mask to it. */
async function bitmapOf(element: HTMLElement, size: number): Promise<Uint8ClampedArray> {
  await expect.poll(() => getComputedStyle(element).backgroundImage).toContain('blob:');
  // The computed value has the form url("blob:..."); the pattern takes out the address between the
  // quotes.
  return pixelsOf(/url\("(.*)"\)/.exec(getComputedStyle(element).backgroundImage)![1]!, size);
}

/** How many pixels are opaque (alpha over `alpha`), and how many of those are not `rgb` (within 8 a channel). */
function opaquePixels(pixels: Uint8ClampedArray, rgb: readonly number[], alpha: number) {
  let count = 0;
  let offColour = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // Each pixel takes four bytes, with alpha last. Fainter pixels are skipped, since soft edges
    // lose colour precision when the canvas stores them.
    if (pixels[i + 3]! <= alpha) continue;
    count++;
    // One channel more than 8 away makes the pixel off colour: for a wanted red of 225, 217 still
    // passes and 216 does not.
    if (rgb.some((c, k) => Math.abs(pixels[i + k]! - c) > 8)) offColour++;
  }
  return { count, offColour };
}

describe('CrossPlatformSvgView', () => {
  it('draws a tinted picture as its silhouette in its colour, first as a mask, then as a bitmap', async () => {
    const asset = 'assets/images/ic_cart.svg';
    const screen = await render(<CrossPlatformSvgView asset={asset} width={24} height={24} color="#E12B00" />);
    const picture = screen.container.querySelector<HTMLElement>('[data-asset]')!;
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    // A computed style is live, so this same object shows the mask now and the bitmap's values
    // after the switch.
    const style = getComputedStyle(picture);
    // The mask at once; the image once the picture's text is in (the same class, so every copy changes with it).
    if (style.maskImage !== 'none') {
      expect(style.maskImage).toContain(`/${asset}`);
      expect(style.backgroundColor).toBe('rgb(225, 43, 0)');
    }
    // Sampled at 48 for a 24 pixel picture, so both images are compared at twice the drawn size.
    const tinted = await bitmapOf(picture, 48);
    expect([style.maskImage, style.backgroundColor, style.width]).toEqual(['none', 'rgba(0, 0, 0, 0)', '24px']);
    // Every pixel: the original's transparency, in the colour.
    const original = await pixelsOf(`/${asset}`, 48);
    // Starts at 3 and steps by 4 to visit only the alpha bytes, which must match the original's
    // within 8.
    for (let i = 3; i < original.length; i += 4) expect(Math.abs(tinted[i]! - original[i]!)).toBeLessThanOrEqual(8);
    const { count, offColour } = opaquePixels(tinted, [225, 43, 0], 127);
    // Guards the next check: an empty bitmap would have no off-colour pixels either.
    expect(count).toBeGreaterThan(20);
    expect(offColour).toBe(0);
  });

  it('places the bitmap as the mask was placed, for each fit', async () => {
    const cases = [
      { fit: 'contain', size: 'contain' },
      { fit: 'fill', size: '100% 100%' },
      { fit: 'none', size: '24px 24px' }, // the picture's own size, whatever the bitmap's
    ] as const;
    const screen = await render(
      <div>
        {cases.map(({ fit }) => (
          <CrossPlatformSvgView key={fit} asset="assets/images/ic_check.svg" width={40} height={30} fit={fit} alignment="left top" color="#123456" />
        ))}
      </div>,
    );
    const drawn = [...screen.container.querySelectorAll<HTMLElement>('[data-asset]')];
    await expect.poll(() => drawn.every((copy) => getComputedStyle(copy).backgroundImage.includes('blob:'))).toBe(true);
    // "left top" is reported by the browser as "0% 0%", so the position is compared in that form.
    expect(drawn.map((copy) => [getComputedStyle(copy).backgroundSize, getComputedStyle(copy).backgroundPosition])).toEqual(
      cases.map(({ size }) => [size, '0% 0%']),
    );
  });

  it('keeps the mask for a colour that the page resolves', async () => {
    const screen = await render(
      <div style={{ color: 'rgb(1, 2, 3)', ['--tint' as string]: 'rgb(4, 5, 6)' }}>
        <CrossPlatformSvgView asset="assets/images/ic_plus.svg" width={20} height={20} color="currentColor" />
        <CrossPlatformSvgView asset="assets/images/ic_plus.svg" width={20} height={20} color="var(--tint)" />
      </div>,
    );
    // There is no event for a switch that must not happen, so the test gives it 300 ms in which it
    // could occur.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The two copies resolve to different colours from their surroundings, which a bitmap with a
    // fixed colour could not follow.
    const drawn = [...screen.container.querySelectorAll<HTMLElement>('[data-asset]')].map((copy) => getComputedStyle(copy));
    expect(drawn.map((style) => [style.maskImage.includes('ic_plus.svg'), style.backgroundColor])).toEqual([
      [true, 'rgb(1, 2, 3)'],
      [true, 'rgb(4, 5, 6)'],
    ]);
  });

  it('keeps the mask for a text that is no SVG with a size', () => {
    // A percentage is no usable size, and the next two texts have no SVG root. The last one has no
    // width or height either, but its viewBox supplies 24 by 12.
    expect(tintedSvg('<svg xmlns="http://www.w3.org/2000/svg" width="100%"/>', '#000')).toBeUndefined();
    expect(tintedSvg('<html/>', '#000')).toBeUndefined();
    expect(tintedSvg('not xml', '#000')).toBeUndefined();
    expect(tintedSvg('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 12"/>', '#000')).toMatchObject({ width: 24, height: 12 });
  });

  it('masks every copy of each tinted picture with its own picture, copies added later too', async () => {
    const assets = ['assets/images/ic_favorite.svg', 'assets/images/ic_check.svg'];
    // Pictures alternate by index, so copies 0, 2 and 4 share one asset and 1, 3 and 5 the other.
    const copies = (count: number) => (
      <div>
        {Array.from({ length: count }, (_, i) => (
          <CrossPlatformSvgView key={i} asset={assets[i % 2]!} width={20} height={20} color="#E12B00" className="extra" />
        ))}
      </div>
    );
    const screen = await render(copies(2));
    // Four copies join after the first two were drawn, and they must take on the same look whether
    // or not the switch has happened.
    await screen.rerender(copies(6));
    const drawn = [...screen.container.querySelectorAll<HTMLElement>('[data-asset]')];
    expect(drawn).toHaveLength(6);
    // A mask or, once its text is in, the tinted image: the same for each copy of a picture, another for the other.
    const look = (copy: HTMLElement) => {
      const style = getComputedStyle(copy);
      return style.maskImage === 'none' ? style.backgroundImage : style.maskImage;
    };
    await expect.poll(() => drawn.every((copy) => look(copy).includes('blob:'))).toBe(true);
    drawn.forEach((copy, i) => {
      // Index modulo 2 picks the first copy of the same asset: copy 5 is compared with copy 1.
      expect(look(copy)).toBe(look(drawn[i % 2]!));
      expect(copy.classList.contains('extra')).toBe(true);
    });
    expect(look(drawn[0]!)).not.toBe(look(drawn[1]!));
  });

  it('draws an untinted picture as an image that loads', async () => {
    const screen = await render(<CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={24} height={24} />);
    const image = screen.container.querySelector('img')!;
    // A broken image also counts as complete, so the natural width has to be above zero too.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    expect(image.alt).toBe('');
  });
});

describe('DirectWidget', () => {
  it('turns its outline by 45 degrees and keeps the icon upright in its colour', async () => {
    const screen = await render(<DirectWidget color="#36CC33" size={30} />);
    const diamond = screen.container.querySelector<HTMLElement>('[data-diamond]')!;
    // Works out the rotation from the element's own transform: a 45 degree turn has a and b both
    // near 0.707, and atan2 gives 45 back. An element without a transform reads "none", which is
    // replaced by the identity matrix and gives 0.
    const turn = (element: Element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform === 'none' ? undefined : getComputedStyle(element).transform);
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    };
    expect(turn(diamond)).toBe(45);
    expect(getComputedStyle(diamond).borderTopColor).toBe('rgb(54, 204, 51)');
    const icon = screen.container.querySelector<HTMLElement>('[data-asset="assets/images/ic_direct.svg"]')!;
    expect(turn(icon)).toBe(0);
    // The higher alpha limit of 200 leaves out more of the soft edge pixels at this small size, so
    // the colour is judged on nearly solid ones.
    const { count, offColour } = opaquePixels(await bitmapOf(icon, 24), [54, 204, 51], 200);
    expect(count).toBeGreaterThan(10);
    expect(offColour).toBe(0);
  });
});
