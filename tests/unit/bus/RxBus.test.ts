/*
 * Exercises RxBus as one registry shared by the whole run: registering opens a stream, posting
 * feeds streams by tag and event type, and destroying completes them. The tests wrap a stream in a
 * recorder, post or destroy, wait with settle, then compare what was recorded. The wait matters
 * because delivery happens after the post has returned. As the registry outlives a single test,
 * the teardown empties it and checks that nothing is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { RxBus } from '../../../src/domain/bus/RxBus';
import { BackToChoiceMenuRootEvent } from '../../../src/domain/entities/events/BackToChoiceMenuRootEvent';
import { BackToHomeEvent } from '../../../src/domain/entities/events/BackToHomeEvent';
import { RefreshBannerEvent } from '../../../src/domain/entities/events/RefreshBannerEvent';
import { UnauthenticatedEvent } from '../../../src/domain/entities/events/UnauthenticatedEvent';

const CHOICE_MENU = 'EventBus:ChoiceMenu';
const TAB_HOME = 'TabHomeController';

/** Lets every pending delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Live view of one subscription. The fields change while the stream runs, so read them through the
 * recorder after a settle instead of copying them early.
 */
interface Recorder<T> {
  events: T[];
  /**
   * Set by the stream's own completion. Calling stop leaves it false, because unsubscribing does
   * not trigger the complete callback.
   */
  completed: boolean;
  stop(): void;
}

function record<T>(stream: Observable<T>): Recorder<T> {
  // stop begins as a no-op because the subscription to cancel exists only after subscribe has
  // returned.
  const recorder: Recorder<T> = { events: [], completed: false, stop: () => undefined };
  const subscription = stream.subscribe({
    next: (event) => recorder.events.push(event),
    complete: () => {
      recorder.completed = true;
    },
  });
  recorder.stop = () => subscription.unsubscribe();
  return recorder;
}

/**
 * Owners whose registrations outlive their test. A destroy without owner leaves owned buses in
 * place, so a test that does not stop such a registration must push its owner here or the size
 * check in the teardown fails.
 */
const owners: object[] = [];

afterEach(() => {
  RxBus.destroy();
  RxBus.destroy(CHOICE_MENU);
  RxBus.destroy(TAB_HOME);
  // splice(0) empties the list while handing back its content, so no owner is carried into the
  // next test.
  for (const owner of owners.splice(0)) RxBus.destroy(undefined, owner);
  // A bus left under another tag or an unlisted owner shows up here, in the test that leaked it.
  expect(RxBus.size).toBe(0);
});

describe('RxBus registrations', () => {
  it('gives each untagged registration its own default-tag bus, and a post reaches each once', async () => {
    const first = record(RxBus.register(UnauthenticatedEvent));
    const second = record(RxBus.register(UnauthenticatedEvent));
    // Two untagged registrations count as two buses, unlike a named tag, where they share one.
    expect(RxBus.countOf()).toBe(2);

    RxBus.post(new UnauthenticatedEvent());
    await settle();

    expect(first.events).toHaveLength(1);
    expect(second.events).toHaveLength(1);
    expect(first.events[0]).toBeInstanceOf(UnauthenticatedEvent);
  });

  it('shares one bus per named tag and filters by event type', async () => {
    const home = record(RxBus.register(BackToHomeEvent, CHOICE_MENU));
    const root = record(RxBus.register(BackToChoiceMenuRootEvent, CHOICE_MENU));
    // The count is of buses, not listeners: two registrations for different event types still give
    // 1.
    expect(RxBus.countOf(CHOICE_MENU)).toBe(1);

    RxBus.post(new BackToHomeEvent(), CHOICE_MENU);
    RxBus.post(new BackToChoiceMenuRootEvent(), CHOICE_MENU);
    RxBus.post(new BackToHomeEvent(), CHOICE_MENU);
    await settle();

    // Of the three posts on the shared bus, two are home events and one is a root event, so the
    // type filter splits them 2 and 1.
    expect(home.events).toHaveLength(2);
    expect(home.events.every((event) => event instanceof BackToHomeEvent)).toBe(true);
    expect(root.events).toHaveLength(1);
    expect(root.events[0]).toBeInstanceOf(BackToChoiceMenuRootEvent);
  });

  it('delivers subclasses of the registered type', async () => {
    // A local subclass shows that the filter accepts descendants, not just the exact class that
    // was registered.
    class Special extends RefreshBannerEvent {}
    const banners = record(RxBus.register(RefreshBannerEvent, TAB_HOME));
    RxBus.post(new Special(), TAB_HOME);
    await settle();
    expect(banners.events[0]).toBeInstanceOf(Special);
  });

  it('keeps tags apart', async () => {
    const untagged = record(RxBus.register(RefreshBannerEvent));
    const tagged = record(RxBus.register(RefreshBannerEvent, TAB_HOME));

    RxBus.post(new RefreshBannerEvent(), TAB_HOME);
    // Without this wait the untagged list would be empty in either case and the check below would
    // prove nothing.
    await settle();
    expect(untagged.events).toHaveLength(0);
    expect(tagged.events).toHaveLength(1);

    RxBus.post(new RefreshBannerEvent());
    await settle();
    expect(untagged.events).toHaveLength(1);
    expect(tagged.events).toHaveLength(1);
  });

  it('treats the reserved text as the default tag when posting and destroying', async () => {
    const untagged = record(RxBus.register(UnauthenticatedEvent));
    RxBus.post(new UnauthenticatedEvent(), RxBus.defaultTag);
    await settle();
    expect(untagged.events).toHaveLength(1);

    RxBus.destroy(RxBus.defaultTag);
    await settle();
    expect(untagged.completed).toBe(true);
    expect(RxBus.size).toBe(0);
  });

  it('refuses the reserved text as a registration tag and creates nothing', () => {
    // toThrow with an Error object compares the message in full, so the word order and the
    // trailing space are part of the expectation.
    expect(() => RxBus.register(UnauthenticatedEvent, 'eventbus_default_identifier')).toThrow(
      new Error("EventBus register tag Can't is eventbus_default_identifier "),
    );
    // The refusal has to come before a bus is stored, otherwise a failed call would leave one
    // behind.
    expect(RxBus.size).toBe(0);
  });
});

describe('RxBus delivery', () => {
  it('delivers later than the post, in the order posted', async () => {
    const root = record(RxBus.register(BackToChoiceMenuRootEvent, CHOICE_MENU));
    const posted = [new BackToChoiceMenuRootEvent(), new BackToChoiceMenuRootEvent(), new BackToChoiceMenuRootEvent()];
    for (const event of posted) RxBus.post(event, CHOICE_MENU);
    // Still empty straight after the posts: listeners do not run inside post.
    expect(root.events).toHaveLength(0);

    await settle();
    expect(root.events).toEqual(posted);
    // The three events are built alike, so toEqual could not notice a swap. Comparing by identity
    // pins the order.
    posted.forEach((event, index) => expect(root.events[index]).toBe(event));
  });

  it('replays nothing: an event posted before a listener is lost for it', async () => {
    RxBus.post(new UnauthenticatedEvent()); // no bus at all: dropped
    const early = record(RxBus.register(BackToHomeEvent, CHOICE_MENU));
    RxBus.post(new BackToHomeEvent(), CHOICE_MENU);
    await settle();
    // Joins a bus that already exists and has already carried an event, which is the case where a
    // replay would show.
    const late = record(RxBus.register(BackToHomeEvent, CHOICE_MENU));
    const untagged = record(RxBus.register(UnauthenticatedEvent));
    await settle();

    expect(early.events).toHaveLength(1);
    expect(late.events).toHaveLength(0);
    expect(untagged.events).toHaveLength(0);
  });

  it('destroy ends the streams of the tag after the events posted before it', async () => {
    const first = record(RxBus.register(UnauthenticatedEvent));
    const second = record(RxBus.register(UnauthenticatedEvent));
    const tagged = record(RxBus.register(BackToHomeEvent, CHOICE_MENU));

    RxBus.post(new UnauthenticatedEvent());
    RxBus.destroy();
    // The buses leave the registry at once, while the pending event and the completion reach
    // listeners later.
    expect(RxBus.countOf()).toBe(0);
    expect(first.events).toHaveLength(0);

    await settle();
    // A completed subscriber receives no further values, so one event together with completion
    // proves that the event came first.
    expect(first.events).toHaveLength(1);
    expect(first.completed && second.completed).toBe(true);
    expect(tagged.completed).toBe(false);

    // Gone for good: a later post reaches nobody, a new registration starts afresh.
    RxBus.post(new UnauthenticatedEvent());
    await settle();
    expect(first.events).toHaveLength(1);
    expect(RxBus.countOf(CHOICE_MENU)).toBe(1);
  });

  it('destroy of a named tag leaves the default tag alone', async () => {
    const untagged = record(RxBus.register(UnauthenticatedEvent));
    const tagged = record(RxBus.register(BackToHomeEvent, CHOICE_MENU));
    RxBus.destroy(CHOICE_MENU);
    await settle();
    expect(tagged.completed).toBe(true);
    expect(untagged.completed).toBe(false);
    expect(RxBus.countOf()).toBe(1);
  });
});

describe('RxBus owned registrations', () => {
  it('survive a destroy without tag, so a long-lived listener outlives a page that clears the default tag', async () => {
    const root = {};
    owners.push(root);
    // The third argument ties the bus to an owner, here a plain object that serves only as an
    // identity. The tag stays undefined, so it is still a default-tag bus.
    const forcedLogout = record(RxBus.register(UnauthenticatedEvent, undefined, root));
    const page = record(RxBus.register(UnauthenticatedEvent));

    RxBus.destroy(); // the home page going away
    await settle();
    expect(page.completed).toBe(true);
    expect(forcedLogout.completed).toBe(false);

    RxBus.post(new UnauthenticatedEvent());
    await settle();
    expect(forcedLogout.events).toHaveLength(1);
  });

  it('end when their owner destroys the default tag, together with the unowned buses', async () => {
    const root = {};
    const other = {};
    owners.push(root, other);
    const mine = record(RxBus.register(UnauthenticatedEvent, undefined, root));
    const theirs = record(RxBus.register(UnauthenticatedEvent, undefined, other));
    const page = record(RxBus.register(UnauthenticatedEvent));

    RxBus.destroy(undefined, root);
    await settle();
    expect(mine.completed).toBe(true);
    expect(page.completed).toBe(true);
    expect(theirs.completed).toBe(false);
    // Of three default-tag buses, the owner's and the unowned one are gone and the other owner's
    // remains, hence 1.
    expect(RxBus.countOf()).toBe(1);
  });

  it('are dropped when their owner unsubscribes', async () => {
    const root = {};
    const forcedLogout = record(RxBus.register(UnauthenticatedEvent, undefined, root));
    expect(RxBus.countOf()).toBe(1);
    // Unsubscribing removes the bus immediately, with no settle needed, so this owner does not
    // have to be listed for the teardown.
    forcedLogout.stop();
    expect(RxBus.countOf()).toBe(0);
  });
});
