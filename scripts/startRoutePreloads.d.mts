import type { Plugin } from 'vite';

export function startRoutePreloads(options: {
  idlePages: string[];
  stringTables: string;
  fallbackLanguage: string;
}): Plugin;
