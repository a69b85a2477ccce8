/*
 * Types the plain JavaScript plugin that inlines icons as constants.
 */
import type { Plugin } from 'vite';

export function iconValues(source: string): Map<string, string>;
export function inlineIcons(code: string, values: ReadonlyMap<string, string>): string;
export function inlineIconsAtBuild(): Plugin;
