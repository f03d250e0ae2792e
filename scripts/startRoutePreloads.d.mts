/*
 * Types the build plugin that preloads start-up chunks, and its two module lists.
 */
import type { Plugin } from 'vite';

export const START_STEPS: string[];
export const IDLE_PAGES: string[];

export function startRoutePreloads(options: {
  startSteps: string[];
  idlePages: string[];
  stringTables: string;
  fallbackLanguage: string;
}): Plugin;
