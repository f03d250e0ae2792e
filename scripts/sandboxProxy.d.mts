/*
 * Types the sandbox proxy as a Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';
export function sandboxProxy(): Plugin;
