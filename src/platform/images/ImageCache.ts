/** Network pictures kept on the device: the bytes of an address, downloaded with the given request headers. */
export interface ImageCache {
  /**
   * The picture at `url`: from the cache while valid, revalidated when stale, else downloaded with `headers` (which
   * are never kept). Rejects only when the picture cannot be had at all.
   */
  load(url: string, headers?: Readonly<Record<string, string>>): Promise<Blob>;
}
