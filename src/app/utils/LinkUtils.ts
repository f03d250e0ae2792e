import { Constants } from '../../data/Constants';

type Id = string | number | null | undefined;

/** The path segment of an id: its plain text form, percent-encoded; none for an absent or empty id. */
function segment(id: Id): string | undefined {
  if (id === null || id === undefined) return undefined;
  const text = String(id);
  return text === '' ? undefined : encodeURIComponent(text);
}

/**
 * The backend addresses of the catalogue and banner pictures. An absent id or name builds no address, so the
 * image view shows its fallback instead of asking for ".../undefined.jpg".
 */
export class LinkUtils {
  static optionImage(id: Id): string | undefined {
    const part = segment(id);
    return part && `${Constants.backendHost}/public/options/${part}.jpg`;
  }

  static productImage(id: Id): string | undefined {
    const part = segment(id);
    return part && `${Constants.backendHost}/public/products/${part}.jpg`;
  }

  static categoryImage(id: Id): string | undefined {
    const part = segment(id);
    return part && `${Constants.backendHost}/public/categories/${part}.jpg`;
  }

  static bannerImage(name: Id): string | undefined {
    const part = segment(name);
    return part && `${Constants.backendApiRoot}/Containers/bannerApp/download/${part}`;
  }
}
