/*
 * Checks a text field that shares its text with a controller: typing writes to the controller, and
 * setting the controller's text updates the field. The password eye and the border colours are
 * driven by props, so the tests render again with new props to move the field from one state to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { TextFieldView } from '../../../src/app/widgets/TextFieldView';
import { TextEditingController } from '../../../src/app/widgets/TextEditingController';
import { AppColors } from '../../../src/app/theme/AppColors';

/**
 * Looks the elements up afresh on each call. The box that carries the border is the input's direct
 * parent, so an extra wrapper around the input would break the colour checks.
 */
function parts(container: HTMLElement) {
  const input = container.querySelector('input')!;
  const icon = container.querySelector<HTMLElement>('[data-asset]');
  return { input, icon: icon?.dataset.asset, box: input.parentElement! };
}

describe('TextFieldView', () => {
  it('hides a password behind the "show" eye and shows it behind the "hide" eye', async () => {
    const controller = new TextEditingController('secret');
    const toggle = vi.fn();
    const screen = await render(<TextFieldView controller={controller} isPasswordInput onIsShowPasswordChanged={toggle} />);
    expect(parts(screen.container)).toMatchObject({ icon: 'assets/images/ic_show_password.svg' });
    expect(parts(screen.container).input.type).toBe('password');

    // The eye is named by the string table's key for what a tap does (the key itself without tables).
    await screen.getByRole('button', { name: 'a11y_show_password' }).click();
    // The tap is merely reported. The mock changes nothing, so the password shows only after the
    // render below passes `isShowPassword`.
    expect(toggle).toHaveBeenCalledTimes(1);

    await screen.rerender(<TextFieldView controller={controller} isPasswordInput isShowPassword onIsShowPasswordChanged={toggle} />);
    await expect.element(screen.getByRole('button', { name: 'a11y_hide_password' })).toBeVisible();
    expect(parts(screen.container).icon).toBe('assets/images/ic_hide_password.svg');
    expect(parts(screen.container).input.type).toBe('text');
    // Switching the input type must not lose the text.
    expect(parts(screen.container).input.value).toBe('secret');
  });

  it('has an eye that does nothing without its action, and no eye for plain fields', async () => {
    const screen = await render(<TextFieldView controller={new TextEditingController()} isPasswordInput />);
    // Without a callback the tap must neither throw nor reveal the password.
    await screen.getByRole('button', { name: 'a11y_show_password' }).click();
    expect(parts(screen.container).input.type).toBe('password');
    const plain = await render(<TextFieldView controller={new TextEditingController()} />);
    expect(plain.container.querySelector('button')).toBeNull();
  });

  it('writes typed text to its controller, reports changes and the action key', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const screen = await render(<TextFieldView controller={controller} label="E-mail" onChanged={onChanged} onSubmitted={onSubmitted} />);
    // `{Enter}` is user-event's notation for pressing the Enter key, which triggers `onSubmitted`.
    await userEvent.type(screen.getByLabelText('E-mail'), 'ab{Enter}');
    expect(controller.text).toBe('ab');
    // One report per typed character, each with the whole text so far.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual(['a', 'ab']);
    expect(onSubmitted).toHaveBeenCalledWith('ab');
    // A text set by the controller shows in the field.
    controller.text = 'set by code';
    await expect.element(screen.getByLabelText('E-mail')).toHaveValue('set by code');
  });

  it('keeps the focused border colour chosen when it was made', async () => {
    const controller = new TextEditingController();
    // Made read-only, the field has a transparent focused border, and it keeps that after the next
    // render makes it editable.
    const screen = await render(<TextFieldView controller={controller} label="Name" readOnly />);
    await screen.rerender(<TextFieldView controller={controller} label="Name" readOnly={false} />);
    parts(screen.container).input.focus();
    await vi.waitFor(() => expect(parts(screen.container).box.style.borderColor).toBe('transparent'));

    // A second field, editable from the start, gets the dark focused border instead. Before focus
    // it shows the colour passed in.
    const editable = await render(<TextFieldView controller={new TextEditingController()} label="Other" enabledBorderColor={AppColors.errorRed} />);
    const { input, box } = parts(editable.container);
    // The browser gives inline colours back in `rgb()` form, so the expected values are written
    // that way.
    expect(box.style.borderColor).toBe('rgb(225, 43, 0)');
    input.focus();
    await vi.waitFor(() => expect(box.style.borderColor).toBe('rgb(34, 43, 69)'));
  });
});
