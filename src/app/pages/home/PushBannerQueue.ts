/** One in-app banner of a foreground push message. */
export interface PushBanner {
  readonly title: string;
  readonly message: string;
  /** The tap's action (the message's deep link). */
  readonly onTap: () => void;
}

export interface PushBannerSnapshot {
  readonly banner: PushBanner | undefined;
  /** "in" while it fades in and stays, "out" while it fades out. */
  readonly phase: 'in' | 'out';
  /** Grows with every banner shown, so each gets a fresh view. */
  readonly serial: number;
}

/**
 * The banners of foreground push messages, one at a time: each shows for 5 s (fading in and out over 350 ms); a
 * banner that arrives while one is shown waits its turn. A tap runs the banner's action and brings up the next.
 */
export class PushBannerQueue {
  static readonly durationMs = 5000;
  static readonly fadeMs = 350;

  private readonly waiting: PushBanner[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private snapshot: PushBannerSnapshot = { banner: undefined, phase: 'in', serial: 0 };
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PushBannerSnapshot => this.snapshot;

  show(banner: PushBanner): void {
    if (this.disposed) return;
    this.waiting.push(banner);
    if (!this.snapshot.banner) this.next();
  }

  /** The tap on the banner shown: its action, then the next banner. */
  tap(): void {
    const banner = this.snapshot.banner;
    if (!banner) return;
    try {
      banner.onTap();
    } finally {
      this.remove();
    }
  }

  /** Takes the banner shown away at once. */
  remove(): void {
    this.clearTimer();
    this.set({ ...this.snapshot, banner: undefined });
    this.next();
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.waiting.length = 0;
    this.set({ ...this.snapshot, banner: undefined });
    this.listeners.clear();
  }

  private next(): void {
    const banner = this.waiting.shift();
    if (!banner || this.disposed) return;
    this.set({ banner, phase: 'in', serial: this.snapshot.serial + 1 });
    this.timer = setTimeout(() => {
      this.set({ ...this.snapshot, phase: 'out' });
      this.timer = setTimeout(() => this.remove(), PushBannerQueue.fadeMs);
    }, PushBannerQueue.durationMs - PushBannerQueue.fadeMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(snapshot: PushBannerSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
