/*
 * Drives the banner queue on fake timers and reads its state through getSnapshot, so no test waits
 * in real time. A banner goes from phase 'in' to 'out' and then gives way to the next one, unless
 * a tap or dispose ends it sooner. Each test makes its own queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushBannerQueue } from '../../../src/app/pages/home/PushBannerQueue';

const banner = (title: string, taps: string[] = []) => ({ title, message: `${title} message`, onTap: () => taps.push(title) });

describe('PushBannerQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one banner at a time for 5 s, fading out over its last 350 ms; the next comes up after it', () => {
    const queue = new PushBannerQueue();
    queue.show(banner('one'));
    queue.show(banner('two'));
    expect(queue.getSnapshot()).toMatchObject({ banner: { title: 'one' }, phase: 'in' });
    // The fade starts at 5000 - 350 = 4650 ms, so at 4649 the phase is still 'in'.
    vi.advanceTimersByTime(4649);
    expect(queue.getSnapshot().phase).toBe('in');
    vi.advanceTimersByTime(1);
    expect(queue.getSnapshot()).toMatchObject({ banner: { title: 'one' }, phase: 'out' });
    vi.advanceTimersByTime(350);
    expect(queue.getSnapshot()).toMatchObject({ banner: { title: 'two' }, phase: 'in' });
    vi.advanceTimersByTime(5000);
    expect(queue.getSnapshot().banner).toBeUndefined();
  });

  it('a tap runs the banner action once and brings up the next with a full 5 s of its own', () => {
    const taps: string[] = [];
    const queue = new PushBannerQueue();
    queue.show(banner('one', taps));
    queue.show(banner('two', taps));
    vi.advanceTimersByTime(1000);
    queue.tap();
    // The first tap has already brought up 'two', so this one runs that action and leaves the
    // queue empty.
    queue.tap();
    expect(taps).toEqual(['one', 'two']);
    expect(queue.getSnapshot().banner).toBeUndefined();
    queue.show(banner('three', taps));
    // A timer left over from 'one' or 'two' would end 'three' before this point.
    vi.advanceTimersByTime(4649);
    expect(queue.getSnapshot()).toMatchObject({ banner: { title: 'three' }, phase: 'in' });
  });

  it('a failing action still takes its banner away', () => {
    const queue = new PushBannerQueue();
    queue.show({ title: 'bad', message: '', onTap: () => { throw new Error('boom'); } });
    queue.show(banner('next'));
    // The error reaches the caller, yet the queue has moved on.
    expect(() => queue.tap()).toThrow('boom');
    expect(queue.getSnapshot().banner?.title).toBe('next');
  });

  it('after dispose nothing shows and no timer is left', () => {
    const queue = new PushBannerQueue();
    queue.show(banner('one'));
    queue.dispose();
    // A banner shown after dispose is dropped and starts no timer.
    queue.show(banner('two'));
    expect(queue.getSnapshot().banner).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
