import type { ImageCache } from './ImageCache';
import { WorkerImageCache } from './WorkerImageCache';

/** The one picture cache of the app, made at the first picture (its worker starts then, not at start-up). */
export class ImageCaches {
  private static chosen: ImageCache | undefined;

  static get current(): ImageCache {
    this.chosen ??= new WorkerImageCache();
    return this.chosen;
  }

  /** Puts another cache in place (tests). */
  static use(cache: ImageCache | undefined): void {
    this.chosen = cache;
  }
}
