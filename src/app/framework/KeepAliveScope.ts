import { createContext } from 'react';

/** Lets a page inside a tab or page view ask to stay mounted while its slot is scrolled away. */
export interface KeepAliveClient {
  keepAlive(): void;
}

export class KeepAliveScope {
  static readonly context = createContext<KeepAliveClient | undefined>(undefined);
}
