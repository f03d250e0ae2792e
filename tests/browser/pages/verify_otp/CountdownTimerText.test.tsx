/*
 * Checks the count-down text on two levels: the static calculations with plain numbers, and the
 * rendered component against the real clock. The rendered tests use end times a few seconds ahead,
 * chosen so that rounding down gives a stable first reading.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CountdownTimerText } from '../../../../src/app/pages/verify_otp/CountdownTimerText';

describe('CountdownTimerText', () => {
  it.each([
    { seconds: 120, text: '00 : 02 : 00' },
    { seconds: 119, text: '00 : 01 : 59' },
    { seconds: 9, text: '00 : 00 : 09' },
    { seconds: 3_600 * 25 + 61, text: '01 days 01 : 01 : 01' },
  ])('writes $seconds seconds as $text', ({ seconds, text }) => {
    expect(CountdownTimerText.format(seconds)).toBe(text);
  });

  it('floors the remaining seconds', () => {
    // The end and the present are in milliseconds, the result in whole seconds. With 999 ms left
    // the answer is already 0.
    expect(CountdownTimerText.remainingSeconds(10_999, 0)).toBe(10);
    expect(CountdownTimerText.remainingSeconds(999, 0)).toBe(0);
  });

  it('counts down, then shows the end text and calls the end once', async () => {
    let ended = 0;
    const screen = await render(
      <CountdownTimerText endTime={Date.now() + 2_500} endWidget="done" textStyle={{ color: 'red' }} onEnd={() => ended++} />,
    );
    await expect.element(screen.getByText('00 : 00 : 02')).toBeVisible();
    await expect.element(screen.getByText('00 : 00 : 01')).toBeVisible();
    await expect.element(screen.getByText('done'), { timeout: 3000 }).toBeVisible();
    // Longer than one second, so a tick that went on after the end would call `onEnd` again and be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(ended).toBe(1);
  });

  it('starts again towards a new end time', async () => {
    const screen = await render(<CountdownTimerText endTime={Date.now() + 500} endWidget="done" />);
    await expect.element(screen.getByText('done')).toBeVisible();
    // The same component gets a new end time after it has finished. 5,500 ms reads as 5 for the
    // first half second, then drops to 4.
    await screen.rerender(<CountdownTimerText endTime={Date.now() + 5_500} endWidget="done" />);
    await expect.element(screen.getByText('00 : 00 : 05')).toBeVisible();
  });
});
