/*
 * Checks a button, its touch ripple, a switch and a navigation bar as drawn in a real browser.
 * Colours are compared in rgb form because the browser rewrites hex values that way when a style
 * is read back. Callbacks are spies, so each case can tell both whether an action ran and how
 * often. The ripple case depends on its order: the first press loads the ripple element, and only
 * the second is examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ButtonView } from '../../../src/app/widgets/ButtonView';
import { SwitchView } from '../../../src/app/widgets/SwitchView';
import { NavigationBarView } from '../../../src/app/widgets/NavigationBarView';

describe('ButtonView', () => {
  it('disabled: light grey face and border, white label, taps ignored', async () => {
    const onTap = vi.fn();
    const screen = await render(<ButtonView title="Next" enabled={false} onTap={onTap} />);
    const face = screen.container.querySelector<HTMLElement>('[data-enabled]')!;
    expect(face.style.background).toBe('rgb(229, 232, 236)');
    expect(face.style.borderColor).toBe('rgb(229, 232, 236)');
    expect(face.style.color).toBe('rgb(255, 255, 255)');
    // The forced click skips the wait for the element to become enabled, so the press is really
    // attempted and the button itself has to ignore it.
    await screen.getByRole('button', { name: 'Next' }).click({ force: true });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('enabled: runs its action, with its side parts around the centred title', async () => {
    const onTap = vi.fn();
    const screen = await render(<ButtonView title="Pay" onTap={onTap} leftWidget={<i>L</i>} rightWidget={<i>R</i>} />);
    const face = screen.container.querySelector<HTMLElement>('[data-enabled]')!;
    expect(face.style.background).toBe('rgb(225, 43, 0)');
    // The joined text also proves the order of the parts: left widget, title, right widget.
    expect(face.textContent).toBe('LPayR');
    await screen.getByRole('button', { name: 'Pay' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MaterialRipple', () => {
  it('shows a touch ripple inside the button face where it is pressed, and leaves the face as it was once it faded', async () => {
    const screen = await render(<ButtonView title="Ripple" onTap={() => undefined} />);
    const surface = screen.getByRole('button', { name: 'Ripple' }).element() as HTMLElement;
    const box = surface.getBoundingClientRect();
    // Sends a bare pointer event 10 pixels in from the face's top left corner, so press and
    // release can be driven apart and the ripple inspected in between.
    const press = (type: string) =>
      surface.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, clientX: box.left + 10, clientY: box.top + 10 }));
    // The first press anywhere loads the ripple.
    press('pointerdown');
    press('pointerup');
    // Loading is asynchronous, so the test waits until the custom element is registered and any
    // ripple from this first press is gone. Otherwise the resting styles below could be taken in
    // mid-ripple.
    await expect.poll(() => customElements.get('ion-ripple-effect') !== undefined).toBe(true);
    await expect.poll(() => surface.querySelector('ion-ripple-effect')).toBeNull();
    const rest = { position: getComputedStyle(surface).position, overflow: getComputedStyle(surface).overflow };

    press('pointerdown');
    // Read straight after the event without polling: once loaded, the ripple element must be added
    // while the press is being handled.
    const ripple = surface.querySelector('ion-ripple-effect')!;
    await expect.poll(() => ripple.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0).toBe(1);
    // The face is positioned and clips its content while the ripple is there, which keeps the wave
    // inside it; the last check expects both styles to return to their resting values.
    expect([getComputedStyle(surface).position, getComputedStyle(surface).overflow]).toEqual(['relative', 'hidden']);
    press('pointerup');
    await expect.poll(() => ripple.shadowRoot?.querySelector('.ripple-effect.fade-out') !== null).toBe(true);
    await expect.poll(() => surface.querySelector('ion-ripple-effect')).toBeNull();
    expect({ position: getComputedStyle(surface).position, overflow: getComputedStyle(surface).overflow }).toEqual(rest);
  });

  it('has no ripple when disabled', async () => {
    const screen = await render(<ButtonView title="Off" enabled={false} />);
    const surface = screen.container.querySelector('[role="button"]') as HTMLElement;
    surface.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    expect(screen.container.querySelector('ion-ripple-effect')).toBeNull();
  });
});

describe('SwitchView', () => {
  it.each([true, false])('with value %s asks for the opposite and puts the knob at its end', async (value) => {
    const onChanged = vi.fn();
    const screen = await render(<SwitchView value={value} onChanged={onChanged} activeColor="#E12B00" inactiveColor="#9E9E9E" />);
    const track = screen.getByRole('switch');
    const element = track.element() as HTMLElement;
    // A flex row places the knob: flex-end for on, flex-start for off.
    expect(element.style.justifyContent).toBe(value ? 'flex-end' : 'flex-start');
    expect(element.style.background).toBe(value ? 'rgb(225, 43, 0)' : 'rgb(158, 158, 158)');
    await track.click();
    // With value true the callback receives false, yet aria-checked stays "true" until the owner
    // passes a new value.
    expect(onChanged).toHaveBeenCalledWith(!value);
    // It keeps no state of its own.
    expect(element.getAttribute('aria-checked')).toBe(String(value));
  });
});

describe('NavigationBarView', () => {
  it('centres its title over the bar and calls its back action from the back icon', async () => {
    const onBack = vi.fn();
    const screen = await render(
      <div style={{ width: 375 }}>
        <NavigationBarView onBack={onBack} title="Profil" color="rgb(255, 255, 255)" />
      </div>,
    );
    const title = screen.getByText('Profil').element() as HTMLElement;
    const bar = screen.container.querySelector('header')!;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    const titleBox = title.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    // Compares the centres of the two boxes to within half a pixel, so the back icon on one side
    // must not push the title off centre.
    expect(titleBox.left + titleBox.width / 2).toBeCloseTo(barBox.left + barBox.width / 2, 0);
    expect(screen.container.querySelector('[data-asset="assets/images/ic_back.svg"]')).not.toBeNull();
    await screen.getByRole('button', { name: 'back' }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
