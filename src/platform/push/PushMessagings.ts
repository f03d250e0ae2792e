import { Capacitor } from '@capacitor/core';
import type { PushListener, PushMessaging } from './PushMessaging';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

/**
 * Chooses the push adapter once, at start-up: the Capacitor plugin on the device, the feed of the stand-in server
 * at `standInRoot` in the browser. Until then the browser adapter speaks to the stand-in on the page's own origin.
 *
 * Neither adapter's code is part of the first screen's script: the one chosen is loaded apart. On the device it
 * loads with `initialize` at start-up, from the app's own files, so its listeners are in place before the app is
 * built; in the browser, whose adapter has nothing to prepare, it loads with its first use, so nothing is fetched
 * before the first screen is painted.
 */
export class PushMessagings {
  private static chosen: PushMessaging | undefined;

  static choose(standInRoot: string): PushMessaging {
    this.chosen ??= Capacitor.isNativePlatform()
      ? new LoadedPushMessaging(async () => new (await import('./CapacitorPushMessaging')).CapacitorPushMessaging(), true)
      : new LoadedPushMessaging(async () => new (await import('./StandInPushMessaging')).StandInPushMessaging(standInRoot), false);
    return this.chosen;
  }

  static get current(): PushMessaging {
    return this.chosen ?? PushMessagings.choose(globalThis.location?.origin ?? '');
  }

  /** Puts another adapter in place (tests). */
  static use(adapter: PushMessaging | undefined): void {
    this.chosen = adapter;
  }
}

/**
 * An adapter whose code is loaded, and initialised, before its first call is passed on (at `initialize` when
 * `atStart`). Its calls keep the contract: a failed load is logged and fails `initialize` only; the permission is then
 * refused, the token absent and no message heard, and the next call tries the load again.
 */
class LoadedPushMessaging implements PushMessaging {
  private adapter: Promise<PushMessaging> | undefined;

  constructor(
    private readonly load: () => Promise<PushMessaging>,
    private readonly atStart: boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.atStart) await this.loaded();
  }

  requestPermission(): Promise<boolean> {
    return this.loaded().then((adapter) => adapter.requestPermission(), () => false);
  }

  getToken(): Promise<string | undefined> {
    return this.loaded().then((adapter) => adapter.getToken(), () => undefined);
  }

  onMessage(listener: PushListener): () => void {
    return this.subscribe((adapter) => adapter.onMessage(listener));
  }

  onMessageOpened(listener: PushListener): () => void {
    return this.subscribe((adapter) => adapter.onMessageOpened(listener));
  }

  private loaded(): Promise<PushMessaging> {
    this.adapter ??= this.load()
      .then(async (adapter) => {
        await adapter.initialize();
        return adapter;
      })
      .catch((error: unknown) => {
        Logger.app.log(`push messaging could not load: ${errorText(error)}`);
        this.adapter = undefined;
        throw error;
      });
    return this.adapter;
  }

  /** Listens once the adapter is loaded; a release before then takes effect as it loads. */
  private subscribe(listen: (adapter: PushMessaging) => () => void): () => void {
    const release = this.loaded().then(listen, () => undefined);
    return () => void release.then((stop) => stop?.());
  }
}
