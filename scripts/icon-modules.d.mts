/*
 * Types the plain JavaScript icon plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function importsPerIcon(code: string): string;
export function iconValues(source: string): Map<string, string>;
export function iconModulesAtBuild(): Plugin;
