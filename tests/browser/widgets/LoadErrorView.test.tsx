import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { LoadErrorView } from '../../../src/app/widgets/LoadErrorView';
import { DirectWidget } from '../../../src/app/widgets/DirectWidget';
import { CrossPlatformSvgView } from '../../../src/app/widgets/CrossPlatformSvgView';

describe('LoadErrorView', () => {
  it('shows the error icon and its texts, falling back to the keys, and retries on the button', async () => {
    const onRetry = vi.fn();
    const screen = await render(<LoadErrorView onRetry={onRetry} />);
    expect(screen.container.querySelector('[data-asset="assets/images/ic_error.svg"]')).not.toBeNull();
    await expect.element(screen.getByText('error', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('load_error_content')).toBeVisible();
    await screen.getByRole('button', { name: 'retry' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CrossPlatformSvgView', () => {
  it('draws a tinted picture as a mask of its colour, hidden from accessibility', async () => {
    const screen = await render(<CrossPlatformSvgView asset="assets/images/ic_back.svg" width={20} height={20} color="#E12B00" />);
    const picture = screen.container.querySelector<HTMLElement>('[data-asset]')!;
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(picture).backgroundColor).toBe('rgb(225, 43, 0)');
    expect(getComputedStyle(picture).maskImage).toContain('/assets/images/ic_back.svg');
  });

  it('masks every copy of each tinted picture with its own picture, copies added later too', async () => {
    const assets = ['assets/images/ic_favorite.svg', 'assets/images/ic_check.svg'];
    const copies = (count: number) => (
      <div>
        {Array.from({ length: count }, (_, i) => (
          <CrossPlatformSvgView key={i} asset={assets[i % 2]!} width={20} height={20} color="#E12B00" className="extra" />
        ))}
      </div>
    );
    const screen = await render(copies(2));
    await screen.rerender(copies(6));
    const drawn = [...screen.container.querySelectorAll<HTMLElement>('[data-asset]')];
    expect(drawn).toHaveLength(6);
    for (const copy of drawn) {
      expect(getComputedStyle(copy).maskImage).toContain(`/${copy.dataset.asset}`);
      expect(copy.classList.contains('extra')).toBe(true);
    }
  });

  it('draws an untinted picture as an image that loads', async () => {
    const screen = await render(<CrossPlatformSvgView asset="assets/images/ic_cart.svg" width={24} height={24} />);
    const image = screen.container.querySelector('img')!;
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    expect(image.alt).toBe('');
  });
});

describe('DirectWidget', () => {
  it('turns its outline by 45 degrees and keeps the icon upright in its colour', async () => {
    const screen = await render(<DirectWidget color="#36CC33" size={30} />);
    const diamond = screen.container.querySelector<HTMLElement>('[data-diamond]')!;
    const turn = (element: Element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform === 'none' ? undefined : getComputedStyle(element).transform);
      return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
    };
    expect(turn(diamond)).toBe(45);
    expect(getComputedStyle(diamond).borderTopColor).toBe('rgb(54, 204, 51)');
    const icon = screen.container.querySelector<HTMLElement>('[data-asset="assets/images/ic_direct.svg"]')!;
    expect(turn(icon)).toBe(0);
    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(54, 204, 51)');
  });
});
