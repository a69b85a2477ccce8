// How the production build cuts and announces the code a start needs. Left to itself the bundler
// makes a chunk for every distinct set of lazily loaded parts that share a module, so the app's
// own code comes in some forty files and a signed-in start asks for thirty more in steps; each
// file costs the phone a request, a service worker answer and a module record. Two groups put
// them together, each module still in one chunk only:
//   - "main": every chunk the app's code imports before it runs (what the start page loads);
//   - "signed-in": the chunks a signed-in learner's start adds (the sign-in sequence, the tabbed
//     router and home), less any chunk a part main loads lazily also needs: a new visitor's first
//     screen may load such a part, and must not pull in the signed-in code with it.
// The groups are read off the chunks the bundler makes by itself, in a first pass of the same
// build without writing (its chunks already leave out what tree shaking drops), so they hold
// exactly what each path loads today.
// The start page then names the files of both, so that on a device that keeps the app its script
// asks for them while the splash's first frame is drawn, not after it and one group after the other.
//
//   build pass ──(chunks as the bundler cuts them)──> startPlan ──> codeSplitting groups
//                                                                └─> the start files in index.html
//
//   import { startChunks } from './scripts/start-chunks.mjs'   in vite.config.ts
import path from 'node:path';
import { build } from 'vite';

const PASS = 'ZOVA_START_CHUNKS_PASS';

/** Whether this build is the first pass, which must leave the chunks to the bundler and write nothing. */
export const isStartChunksPass = () => process.env[PASS] === '1';

/** The files of `from` and of every chunk they import statically, `stopAt` ones left out. */
export function chunkClosure(byFile, from, stopAt = new Set()) {
  const reached = new Set();
  const pending = [...from];
  while (pending.length > 0) {
    const file = pending.pop();
    if (reached.has(file) || stopAt.has(file) || !byFile.has(file)) continue;
    reached.add(file);
    pending.push(...byFile.get(file).imports);
  }
  return reached;
}

/**
 * The modules of each start group, from the chunks of a build cut by the bundler alone (output
 * chunks: `fileName`, `imports`, `dynamicImports`, `moduleIds`, `isEntry`, `facadeModuleId`).
 * `main` and `signedIn` are module ids; undefined when the build does not hold `main`.
 */
export function startPlan(chunks, { main, signedIn }) {
  const byFile = new Map(chunks.filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]));
  const holding = (id) => [...byFile.values()].find((c) => c.facadeModuleId === id) ?? [...byFile.values()].find((c) => c.moduleIds.includes(id));
  const mainChunk = holding(main);
  if (!mainChunk) return undefined;
  // The start page's own script and what it imports run before the app's code, on their own.
  const startPage = chunkClosure(
    byFile,
    [...byFile.values()].filter((c) => c.isEntry).map((c) => c.fileName),
    new Set([mainChunk.fileName]),
  );
  const mainFiles = chunkClosure(byFile, [mainChunk.fileName], startPage);

  const signedInEntries = new Set(signedIn.map(holding).filter(Boolean).map((c) => c.fileName));
  const elsewhere = new Set();
  const lazyLoaders = [...mainFiles];
  for (let i = 0; i < lazyLoaders.length; i++) {
    for (const target of byFile.get(lazyLoaders[i]).dynamicImports) {
      if (signedInEntries.has(target) || elsewhere.has(target)) continue;
      for (const file of chunkClosure(byFile, [target], mainFiles)) {
        if (elsewhere.has(file)) continue;
        elsewhere.add(file);
        lazyLoaders.push(file);
      }
    }
  }
  const signedInFiles = [...chunkClosure(byFile, signedInEntries, mainFiles)].filter((f) => !elsewhere.has(f) && !startPage.has(f));
  const modulesOf = (files) => new Set([...files].flatMap((f) => byFile.get(f).moduleIds));
  return { main: modulesOf(mainFiles), signedIn: modulesOf(signedInFiles) };
}

/**
 * The plugin and the `build.rolldownOptions.output.codeSplitting` option for the start's groups.
 * `main` and `signedIn` are paths under the project's folder `root`; `configFile` is the build's
 * configuration, which the first pass reads again (with `isStartChunksPass()` true). A build of
 * other pages (a test fixture's) keeps the bundler's own chunks.
 */
export function startChunks({ root, configFile, main, signedIn }) {
  const entries = { main: path.join(root, main), signedIn: signedIn.map((file) => path.join(root, file)) };
  let plan;
  let config;
  const groupName = (name, members) => (id) => (plan?.[members].has(id) ? name : null);
  const plugin = {
    name: 'zova-start-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      plan = undefined;
      const options = config.build.rolldownOptions ?? {};
      if (isStartChunksPass() || options.input !== undefined || config.build.ssr) return;
      process.env[PASS] = '1';
      try {
        const pass = await build({
          root: config.root,
          configFile,
          mode: config.mode,
          logLevel: 'silent',
          build: { write: false, minify: false, sourcemap: false, copyPublicDir: false, emptyOutDir: false, reportCompressedSize: false },
        });
        plan = startPlan((Array.isArray(pass) ? pass[0] : pass).output, entries);
      } finally {
        delete process.env[PASS];
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        // The chunk an entry is imported from: the group's own, or a small one that re-exports it.
        const importedFrom = (id) => chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
        const mainChunk = importedFrom(entries.main);
        if (!mainChunk) return undefined;
        // A device that keeps the app is nearly always a signed-in learner's: the signed-in start's
        // files come from the device too.
        const signedInChunks = entries.signedIn.map(importedFrom).filter(Boolean);
        return [startFilesTag(ctx.bundle, [mainChunk, ...signedInChunks].map((c) => c.fileName), config.base)];
      },
    },
  };
  const codeSplitting = {
    // A grouped module's imports stay where the plan put them: pulling them in would bring the
    // start page's own helper into main, or a new visitor's lazy parts into the signed-in chunk.
    includeDependenciesRecursively: false,
    groups: [
      { name: groupName('main', 'main'), debugName: 'main', priority: 2 },
      { name: groupName('signed-in', 'signedIn'), debugName: 'signed-in', priority: 1 },
    ],
  };
  return { plugin, codeSplitting };
}

/**
 * The start page's list of the files of the `entries` chunks and every chunk they import,
 * stylesheets first, as one `<meta name="zova-start-files">` its script reads: on a device that
 * keeps the app it asks for them at once, while the splash's first frame is drawn. Links in the
 * page itself would be fetched on a first visit too, over the line the splash's image needs.
 */
export function startFilesTag(bundle, entries, base = '/') {
  const scripts = [];
  const styles = [];
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || scripts.includes(fileName)) return;
    scripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    chunk.imports.forEach(visit);
  };
  entries.forEach(visit);
  return { tag: 'meta', attrs: { name: 'zova-start-files', content: [...styles, ...scripts].map((file) => base + file).join(' ') }, injectTo: 'head' };
}
