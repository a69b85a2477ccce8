/*
 * Checks the planning of the start's chunk groups and the meta tag that lists their files, on
 * hand-written data without running a bundler. `BUILD` is a small chunk graph whose shared imports
 * each put one exclusion rule to work; since a module is named after its chunk, the expected sets
 * can be read straight off the graph.
 */
import { describe, expect, it } from 'vitest';
import { startFilesTag, startPlan, type PlannedChunk } from './start-chunks.mjs';

/** A chunk of the fixture build: `name` is its file and, with `.ts`, its one module. */
const chunk = (name: string, imports: string[] = [], dynamicImports: string[] = [], more: Partial<PlannedChunk> = {}): PlannedChunk => ({
  type: 'chunk',
  fileName: name,
  imports,
  dynamicImports,
  moduleIds: [`${name}.ts`],
  isEntry: false,
  facadeModuleId: null,
  ...more,
});

/**
 * The start page imports main lazily; main and the signed-in parts share `shared-ui`; the
 * onboarding's lazy `spring` shares `motion` with home; the sign-in sequence loads the database
 * lazily, and so does main (`replications`).
 */
const BUILD: PlannedChunk[] = [
  chunk('index', ['helper'], ['main'], { isEntry: true, facadeModuleId: 'index.ts' }),
  chunk('helper'),
  chunk('main', ['react', 'shared-ui', 'helper'], ['sequence', 'router', 'spring', 'replications'], { facadeModuleId: 'main.ts' }),
  chunk('react'),
  chunk('shared-ui', ['react']),
  chunk('spring', ['motion']),
  chunk('motion'),
  chunk('sequence', ['model', 'shared-ui'], ['database'], { facadeModuleId: 'sequence.ts' }),
  chunk('router', ['home', 'model', 'react'], ['quiz'], { facadeModuleId: 'router.ts' }),
  chunk('home', ['motion', 'cards']),
  chunk('cards'),
  chunk('model'),
  chunk('database', ['schemas']),
  chunk('replications', ['schemas']),
  chunk('schemas'),
  chunk('quiz', ['cards']),
  { ...chunk('style'), type: 'asset' },
];

describe('startPlan', () => {
  const plan = startPlan(BUILD, { main: 'main.ts', signedIn: ['sequence.ts', 'router.ts'] });
  // Sorts because the sets keep the order of the graph walk, which is not under test. A missing
  // plan turns into an empty list, so it fails as a plain difference.
  const sorted = (ids: Set<string> | undefined) => [...(ids ?? [])].sort();

  // `helper` is imported by both `index` and `main`; the entry's closure already holds it, so
  // main's walk stops there.
  it("groups what main imports before it runs, without the start page's own helper", () => {
    expect(sorted(plan?.main)).toEqual(['main.ts', 'react.ts', 'shared-ui.ts']);
  });

  // From `sequence` and `router` the static imports reach `model`, `home`, `motion` and `cards`.
  // `database` and `quiz` are lazy imports and are not followed.
  it("groups the signed-in start's chunks, less main's and what a lazy part of main also needs", () => {
    // `motion` stays out: the onboarding's spring would bring the signed-in code with it.
    expect(sorted(plan?.signedIn)).toEqual(['cards.ts', 'home.ts', 'model.ts', 'router.ts', 'sequence.ts']);
  });

  // `motion` is two lazy steps from main (`onboarding`, then `spring`) and still has to drop out.
  // `router` is lazy too, but following it would count its own chunk and `home` as needed
  // elsewhere and leave the group empty.
  it('follows the lazy parts of lazy parts, and never the signed-in entries', () => {
    const nested = startPlan(
      [
        chunk('main', [], ['onboarding', 'router'], { facadeModuleId: 'main.ts' }),
        chunk('onboarding', [], ['spring'], { facadeModuleId: 'onboarding.ts' }),
        chunk('spring', ['motion']),
        chunk('motion'),
        chunk('router', ['motion', 'home'], [], { facadeModuleId: 'router.ts' }),
        chunk('home'),
      ],
      { main: 'main.ts', signedIn: ['router.ts'] },
    );
    expect(sorted(nested?.signedIn)).toEqual(['home.ts', 'router.ts']);
  });

  it('plans nothing for a build without the app (a test page of its own)', () => {
    expect(startPlan(BUILD, { main: 'other.ts', signedIn: [] })).toBeUndefined();
  });
});

describe('startFilesTag', () => {
  const bundle = {
    'main.js': { type: 'chunk', imports: ['react.js', 'ui.js'], viteMetadata: { importedCss: new Set(['main.css']) } },
    'react.js': { type: 'chunk', imports: [] },
    'ui.js': { type: 'chunk', imports: ['react.js'], viteMetadata: { importedCss: new Set(['main.css', 'ui.css']) } },
    'main.css': { type: 'asset' },
    'ui.css': { type: 'asset' },
    'signed-in.js': { type: 'chunk', imports: ['ui.js', 'spring.js'] },
    'spring.js': { type: 'chunk', imports: [] },
    'lazy.js': { type: 'chunk', imports: [] },
  };

  // The walk goes depth first: `main.js`, `react.js`, `ui.js`, then `signed-in.js` and
  // `spring.js`. `main.css` is named by two chunks but listed once, and `lazy.js` is absent
  // because nothing visited imports it.
  it('lists the stylesheets, then every script of the chunks and their imports, each once', () => {
    expect(startFilesTag(bundle, ['main.js', 'signed-in.js'], '/app/')).toEqual({
      tag: 'meta',
      attrs: { name: 'zova-start-files', content: '/app/main.css /app/ui.css /app/main.js /app/react.js /app/ui.js /app/signed-in.js /app/spring.js' },
      injectTo: 'head',
    });
  });
});
