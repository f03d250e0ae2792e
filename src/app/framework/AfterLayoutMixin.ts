/** Runs work once the frame being drawn has been painted (a page's first loads come after its first frame). */
export class AfterLayoutMixin {
  /** Calls `callback` after the next painted frame; returns the cancellation (no call after it). */
  static afterFirstFrame(callback: () => void): () => void {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation-frame callback runs before the paint; the task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) callback();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
}
