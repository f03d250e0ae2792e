import type { Plugin } from 'vite';

export const IDLE_PAGES: string[];

export function startRoutePreloads(options: {
  idlePages: string[];
  stringTables: string;
  fallbackLanguage: string;
}): Plugin;
