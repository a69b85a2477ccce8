/*
 * Types the plain JavaScript module beside it for TypeScript callers. Chunks go into `startPlan`,
 * which returns the module ids of two groups; `startChunks` wraps that in a Vite plugin and the
 * splitting option that reads its plan, so both belong in the same build configuration.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The fields of an output chunk the start's groups are read from. */
export interface PlannedChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  moduleIds: readonly string[];
  isEntry: boolean;
  facadeModuleId: string | null;
}

/**
 * Both sets hold module ids, not chunk file names, because the splitting groups are asked about
 * one module at a time.
 */
export interface StartPlan {
  main: Set<string>;
  signedIn: Set<string>;
}

export function isStartChunksPass(): boolean;
export function chunkClosure(byFile: ReadonlyMap<string, PlannedChunk>, from: Iterable<string>, stopAt?: ReadonlySet<string>): Set<string>;
export function startPlan(chunks: readonly PlannedChunk[], entries: { main: string; signedIn: readonly string[] }): StartPlan | undefined;
export function startChunks(options: { root: string; configFile: string; main: string; signedIn: readonly string[] }): {
  plugin: Plugin;
  codeSplitting: { includeDependenciesRecursively: boolean; groups: { name: (id: string) => string | null; debugName: string; priority: number }[] };
};
export function startFilesTag(
  bundle: Record<string, { type: string; imports?: readonly string[]; viteMetadata?: { importedCss: ReadonlySet<string> } }>,
  entries: readonly string[],
  base?: string,
): HtmlTagDescriptor;
