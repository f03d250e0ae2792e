import type { Plugin } from 'vite';

export function startRoutePreloads(options: {
  startPage: string;
  idlePages: string[];
  stringTables: string;
  fallbackLanguage: string;
}): Plugin;
