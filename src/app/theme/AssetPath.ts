/** Turns an asset path of the bundle ("assets/images/ic_back.svg") into an address under the app's base. */
export class AssetPath {
  static resolve(asset: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(asset) || asset.startsWith('/')) return asset;
    const base = import.meta.env.BASE_URL ?? '/';
    return `${base.endsWith('/') ? base : `${base}/`}${asset}`;
  }
}
