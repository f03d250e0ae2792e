/** Reads the app's bundled assets (under public/) by their bundle path, such as "assets/lang/en.json". */
export class AssetBundle {
  private static readonly cache = new Map<string, Promise<string>>();

  /** The address of a bundle path under the app's base. */
  static url(path: string): string {
    const base = import.meta.env.BASE_URL ?? '/';
    return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
  }

  /** The asset's text; kept after the first successful read. Rejects when the asset cannot be read. */
  static loadString(path: string): Promise<string> {
    let pending = this.cache.get(path);
    if (!pending) {
      pending = fetch(this.url(path)).then(async (response) => {
        if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
        return response.text();
      });
      pending.catch(() => this.cache.delete(path));
      this.cache.set(path, pending);
    }
    return pending;
  }

  /** Forgets what was read (tests). */
  static clear(): void {
    this.cache.clear();
  }
}
