import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageRoute } from '../../../src/app/navigation/PageRoute';
import type { RouteSettings } from '../../../src/app/navigation/RouteSettings';
import { DialogUtils } from '../../../src/app/utils/DialogUtils';
import { ToastUtils } from '../../../src/app/utils/ToastUtils';
import { AppFloatingCardButton } from '../../../src/app/widgets/AppFloatingCardButton';
import { NavigationBarView } from '../../../src/app/widgets/NavigationBarView';
import type { BuildContext } from '../../../src/app/navigation/BuildContext';
import { ContextProbe, renderShell } from './support/ShellHarness';

afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

let taps: string[] = [];
let pageContext: BuildContext | undefined;

/** One page with the top bar and a raised floating cart button, as the home page and the choice menu have them. */
function table(settings: RouteSettings) {
  if (settings.name !== '/') return null;
  return new PageRoute({
    settings,
    builder: () => (
      <div data-testid="page" style={{ position: 'relative', height: '100%' }}>
        <ContextProbe onContext={(context) => (pageContext = context)} />
        <NavigationBarView onBack={() => taps.push('back')} />
        <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
          <AppFloatingCardButton count={3} onPressed={() => taps.push('cart')} />
        </div>
      </div>
    ),
  });
}

/** The element a tap at the centre of `element` lands on. */
function hitAtCentre(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

/** The colour drawn on screen inside `element`'s face, at a fifth of its width from the left, halfway down. */
async function drawnRed(element: HTMLElement): Promise<number> {
  const png = await page.screenshot({ element, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const drawing = canvas.getContext('2d')!;
  drawing.drawImage(bitmap, 0, 0);
  return drawing.getImageData(Math.round(bitmap.width / 5), Math.round(bitmap.height / 2), 1, 1).data[0];
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe('layers of the shell', () => {
  it('covers the raised floating button of the page below with a dialog route and its barrier', async () => {
    taps = [];
    const { screen } = await renderShell({ table, language: 'en' });
    await expect.element(screen.getByTestId('page')).toBeVisible();
    const cart = document.querySelector<HTMLElement>('[data-testid="page"] [role="button"]:not(header *)')!;
    expect(cart.contains(hitAtCentre(cart))).toBe(true);
    // The brand red face, undimmed.
    expect(await drawnRed(cart)).toBeGreaterThan(200);

    void DialogUtils.showCustomDialog(pageContext!, { content: <p>custom face</p> });
    await expect.element(screen.getByText('custom face')).toBeVisible();
    // Dimmed under the barrier (black at 54 %), and a tap there lands on the barrier.
    await expect.poll(() => drawnRed(cart)).toBeLessThan(140);
    expect(hitAtCentre(cart)!.closest('[data-barrier]')).not.toBeNull();
  });

  it.each([
    { name: 'an error toast', show: () => ToastUtils.showError('Failed') },
    { name: 'a success toast', show: () => ToastUtils.showSuccess('Saved') },
  ])('lets every tap through $name to the top bar under it', async ({ show }) => {
    taps = [];
    const { screen } = await renderShell({ table, language: 'en' });
    await expect.element(screen.getByTestId('page')).toBeVisible();
    const back = document.querySelector('header [role="button"]')!;
    await show();
    const toast = document.querySelector('ion-toast')!;
    const wrapper = toast.shadowRoot!.querySelector('[part="wrapper"]')!;
    // The toast is drawn at the top, over the back icon.
    await expect.poll(() => overlaps(wrapper.getBoundingClientRect(), back.getBoundingClientRect())).toBe(true);
    expect(back.contains(hitAtCentre(back))).toBe(true);
    await userEvent.click(back);
    expect(taps).toEqual(['back']);
  });
});
