/*
 * Runs checkImports against small throwaway projects on disk and compares the problem lines it
 * returns with the expected ones. Each case describes a project as a map from file path to source
 * text; the helpers write it below a fresh temporary root, run the checker there and hand back its
 * problems. The roots collect in a shared list that is emptied and deleted after each test. The
 * sample sources are only parsed, never run, so a case needs just enough text to make its imports
 * real. Refusal tables pin down the message, acceptance tables expect no problem at all, and two
 * single tests cover import cycles.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without types
import { checkImports } from './check-imports.mjs';

/**
 * Maps a path relative to the project root, written with forward slashes, to the file's text. The
 * path is what matters most: the checker derives the layer from it, so src/quiz/inputs/i.tsx is
 * judged as quiz/widgets whatever it contains. Files must sit under src, server, e2e, bench or
 * scripts to be scanned as importers.
 */
type Tree = Record<string, string>;
/**
 * Roots created by the running test and still to be deleted. project adds to it and the afterEach
 * hook drains it.
 */
const dirs: string[] = [];

/**
 * Writes the tree below a new temporary directory and returns its absolute path. Real files are
 * needed because the checker lists folders, reads sources and resolves relative imports through
 * the file system.
 */
function project(tree: Tree): string {
  // mkdtempSync appends random characters to the prefix, so no case sees files left by another.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ladder-'));
  // Recorded before anything is written, so the directory is removed even when a later write or an
  // assertion throws.
  dirs.push(root);
  // The order of the entries does not matter, since the checker starts after the whole tree
  // exists. A relative import of a code file must find its target in the tree, or the checker adds
  // a "cannot resolve" line; packages such as react are matched by name and need no file.
  for (const [file, text] of Object.entries(tree)) {
    // The recursive option creates nested folders and also accepts one that exists already, as
    // when two files share src/model.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Keeps the problem lines and drops the file count. Lines about single imports come first and
 * cycles follow, because the checker searches for cycles after it has read every file. Paths in
 * the lines are relative to the root, so the random directory name never appears in them.
 */
const problems = (tree: Tree): string[] => checkImports(project(tree)).problems;

afterEach(() => {
  // splice(0) returns the recorded roots and empties the list in one step, so the next test starts
  // with none and no root is handled twice. With force, a directory that is already gone raises no
  // error.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

// The checker looks at test code imported by production code before it consults the ladder. That
// is why the server importing e2e/ gets the "production code" message, while src/test-support/
// importing e2e/ counts as test code itself and is refused by its ladder entry.
describe('folder ladder', () => {
  it.each([
    ['model importing data', { 'src/data/db.ts': 'export const db = 1;', 'src/model/x.ts': "import { db } from '../data/db';\nexport const x = db;" }, /model\/ may not import data\//],
    ['lib importing model', { 'src/model/m.ts': 'export const m = 1;', 'src/lib/l.ts': "export { m } from '../model/m';" }, /lib\/ may not import model\//],
    ['data importing a platform adapter', { 'src/platform/network/memory.ts': 'export const n = 1;', 'src/data/d.ts': "import { n } from '../platform/network/memory';\nexport const d = n;" }, /data\/ may not import platform\//],
    ['model importing React', { 'src/model/r.ts': "import { useState } from 'react';\nexport const r = useState;" }, /model\/ must not import react/],
    ['a runner importing React', { 'src/runners/web/p.tsx': "import { useState } from 'react';\nexport const p = useState;" }, /runners\/ must not import react/],
    ['community importing a quiz page', { 'src/quiz/pages/QuizPage.tsx': 'export const Q = 1;', 'src/community/c.ts': "export { Q } from '../quiz/pages/QuizPage';" }, /community\/ may not import quiz\/pages\//],
    ['server importing data beyond its schemas', { 'src/data/store.ts': 'export const s = 1;', 'server/s.ts': "export { s } from '../src/data/store';" }, /server\/ may not import data\//],
    ['a lesson folder importing another lesson folder', { 'src/content/css101/samples.ts': 'export const p = 1;', 'src/content/css102/index.ts': "export { p } from '../css101/samples';" }, /content\/css102\/ may not import content\/css101\//],
    ['the catalogue importing a lesson folder past the content index', { 'src/content/css101/index.ts': 'export const c = 1;', 'src/catalogue/c.ts': "export { c } from '../content/css101';" }, /catalogue\/ may not import content\/css101\//],
    ['shared content importing a lesson folder', { 'src/content/css101/index.ts': 'export const c = 1;', 'src/content/shared/s.ts': "export { c } from '../css101';" }, /content\/shared\/ may not import content\/css101\//],
    ['a lesson folder importing React', { 'src/content/css101/r.ts': "import { useState } from 'react';\nexport const r = useState;" }, /content\/css101\/ must not import react/],
    ['a screen picking an adapter', { 'src/platform/filesystem/capacitor.ts': 'export const f = 1;', 'src/app/learning/s.ts': "export { f } from '../../platform/filesystem/capacitor';" }, /app\/ may not import platform\/.*only src\/app\/start\.ts picks adapters/],
    ['a lesson folder importing another lesson', { 'src/content/web101/lesson.ts': 'export const l = 1;', 'src/content/http101/lesson.ts': "export { l } from '../web101/lesson';" }, /content\/http101\/ may not import content\/web101\//],
    ['shared content importing a lesson folder', { 'src/content/web101/lesson.ts': 'export const l = 1;', 'src/content/shared/s.ts': "export { l } from '../web101/lesson';" }, /content\/shared\/ may not import content\/web101\//],
    ['a lesson kind importing React', { 'src/lesson/kinds/fix-css/kind.ts': "import { useState } from 'react';\nexport const k = useState;" }, /lesson\/ must not import react/],
    ['the question framework importing a kind', { 'src/quiz/kinds/fix-css/fix-css.tsx': 'export const F = 1;', 'src/quiz/framework/f.ts': "export { F } from '../kinds/fix-css/fix-css';" }, /quiz\/framework\/ may not import quiz\/kinds\//],
    ['a widget importing a kind', { 'src/quiz/kinds/reorder/reorder.tsx': 'export const R = 1;', 'src/quiz/inputs/i.tsx': "export { R } from '../kinds/reorder/reorder';" }, /quiz\/widgets\/ may not import quiz\/kinds\//],
    ['a kind importing the level machine', { 'src/quiz/state/machine.ts': 'export const m = 1;', 'src/quiz/kinds/choice/c.tsx': "export { m } from '../../state/machine';" }, /quiz\/kinds\/ may not import quiz\/state\//],
    ['the level machine importing a quiz page', { 'src/quiz/pages/QuizPage.tsx': 'export const Q = 1;', 'src/quiz/state/s.ts': "export { Q } from '../pages/QuizPage';" }, /quiz\/state\/ may not import quiz\/pages\//],
    ['production code importing test support', { 'src/test-support/events.ts': 'export const e = 1;', 'src/model/m.ts': "export { e } from '../test-support/events';" }, /production code imports test code src\/test-support\/events\.ts/],
    ['the server importing a browser test', { 'e2e/harness.ts': 'export const h = 1;', 'server/s.ts': "export { h } from '../e2e/harness';" }, /production code imports test code e2e\/harness\.ts/],
    ['test support importing the browser-test harness', { 'e2e/harness.ts': 'export const h = 1;', 'src/test-support/t.ts': "export { h } from '../../e2e/harness';" }, /test-support\/ may not import e2e\//],
    ['test support importing a benchmark', { 'bench/sync.ts': 'export const b = 1;', 'src/test-support/t.ts': "export { b } from '../../bench/sync';" }, /test-support\/ may not import bench\//],
    ['a browser-test page importing a benchmark', { 'bench/sync.ts': 'export const b = 1;', 'e2e/page/main.ts': "export { b } from '../../bench/sync';" }, /e2e\/ may not import bench\//],
    ['a browser test importing a benchmark', { 'bench/sync.ts': 'export const b = 1;', 'e2e/sync.test.ts': "import { b } from '../bench/sync';\nconsole.log(b);" }, /e2e\/ may not import bench\//],
    ['a unit test importing the browser-test harness', { 'e2e/harness.ts': 'export const h = 1;', 'src/data/d.test.ts': "import { h } from '../../e2e/harness';\nconsole.log(h);" }, /data\/ may not import e2e\//],
  ])('refuses %s', (_name, tree, message) => {
    // The cast gives the rows' differently keyed object literals the plain string map that the
    // helper takes.
    const found = problems(tree as Tree);
    // A refused import must give one line, not several. Most of these targets also lie behind a
    // face, but the checker moves on to the next import once the ladder refuses one, so no face
    // message joins it.
    expect(found).toHaveLength(1);
    // The message names the concrete layer, not the shared rule: a file in css102 is judged by
    // content/<lesson> but reported as content/css102/. Likewise src/data/d.test.ts follows the
    // test rule and is still reported as data/.
    expect(found[0]).toMatch(message);
  });

  // An accepted tree has to pass the face, resolution and cycle checks as well as the ladder,
  // which is why several rows include index files that re-export. The server row works because a
  // file under src/data/schemas/ counts as both data and data-schema, and the server's entry lists
  // the second. Lesson folders may name src/content/shared/page.ts directly, since faces apply
  // between folders directly under src/ and both files are in src/content.
  it.each([
    ['data importing the platform ports', { 'src/platform/network/port.ts': 'export type N = 1;', 'src/platform/index.ts': "export type * from './network/port';", 'src/data/d.ts': "import type { N } from '../platform';\nexport type D = N;" }],
    ['server importing the data schemas', { 'src/data/schemas/events.ts': 'export const s = {};', 'src/data/schemas/index.ts': "export * from './events';", 'server/s.ts': "export { s } from '../src/data/schemas';" }],
    [
      'the content index over lesson folders over shared content and the lesson layer, read by the catalogue',
      {
        'src/lesson/index.ts': 'export const q = 1;',
        'src/content/shared/index.ts': "import { q } from '../../lesson';\nexport const s = q;",
        'src/content/css101/index.ts': "import { q } from '../../lesson';\nimport { s } from '../shared';\nexport const css101 = q + s;",
        'src/content/index.ts': "import { css101 } from './css101';\nexport const lessons = [css101];",
        'src/catalogue/c.ts': "export { lessons } from '../content';",
      },
    ],
    [
      'app importing anything',
      {
        'src/data/db.ts': 'export const db = 1;',
        'src/data/index.ts': "export * from './db';",
        'src/community/c.ts': 'export const c = 1;',
        'src/community/index.ts': "export * from './c';",
        'src/app/a.ts': "import { db } from '../data';\nimport { c } from '../community';\nexport const a = db + c;",
      },
    ],
    ['a test reaching for an adapter', { 'src/platform/network/memory.ts': 'export const n = 1;', 'src/platform/memory.ts': "export * from './network/memory';", 'src/data/d.test.ts': "import { n } from '../platform/memory';\nconsole.log(n);" }],
    ['start-up picking an adapter', { 'src/platform/network/capacitor.ts': 'export const n = 1;', 'src/platform/capacitor.ts': "export * from './network/capacitor';", 'src/app/start.ts': "export { n } from '../platform/capacitor';" }],
    [
      'a lesson folder importing shared content and the lesson layer',
      {
        'src/lesson/kinds/fix-css/kind.ts': 'export const k = 1;',
        'src/lesson/index.ts': "export * from './kinds/fix-css/kind';",
        'src/content/shared/page.ts': 'export const p = 1;',
        'src/content/css101/lesson.ts': "import { k } from '../../lesson';\nimport { p } from '../shared/page';\nexport const l = k + p;",
      },
    ],
    ['the content assembly and the catalogue reading lesson folders', { 'src/content/web101/lesson.ts': 'export const l = 1;', 'src/content/index.ts': "export { l } from './web101/lesson';", 'src/catalogue/c.ts': "export { l } from '../content';" }],
    ['a kind importing a widget and the framework', { 'src/quiz/framework/base.tsx': 'export const B = 1;', 'src/quiz/preview/preview.tsx': 'export const P = 1;', 'src/quiz/kinds/fix-css/fix-css.tsx': "import { B } from '../../framework/base';\nimport { P } from '../../preview/preview';\nexport const F = B + P;" }],
    ['a widget importing another widget folder', { 'src/quiz/rating/stars.tsx': 'export const S = 1;', 'src/quiz/prompts/p.tsx': "export { S } from '../rating/stars';" }],
    [
      'test support importing production code, an adapter and the server',
      {
        'src/platform/network/memory.ts': 'export const n = 1;',
        'src/platform/memory.ts': "export * from './network/memory';",
        'server/main.ts': 'export const s = 1;',
        'src/test-support/t.ts': "import { n } from '../platform/memory';\nimport { s } from '../../server/main';\nexport const t = n + s;",
      },
    ],
    ['a benchmark importing the browser-test harness and test support', { 'e2e/harness.ts': 'export const h = 1;', 'src/test-support/t.ts': 'export const t = 1;', 'bench/b.ts': "import { h } from '../e2e/harness';\nimport { t } from '../src/test-support/t';\nexport const b = h + t;" }],
  ])('accepts %s', (_name, tree) => {
    // Comparing with an empty array, instead of checking a length, makes a failure show the
    // unexpected lines.
    expect(problems(tree as Tree)).toEqual([]);
  });
});

// Faces are checked last, so the imports refused here for passing a face are ones the ladder
// allows. The face is worked out from the target's path alone; the face file itself need not exist
// in the tree.
describe('faces', () => {
  // No face rule matches src/model/events/types.ts, so its face falls back to src/model/index.ts.
  // Type-only imports are held to faces too; they are left out only of the cycle search.
  const MODEL = { 'src/model/events/types.ts': 'export type E = 1;', 'src/model/index.ts': "export type * from './events/types';" };
  const WIDGETS = { 'src/ui/button.tsx': 'export const Button = 1;', 'src/ui/index.ts': "export * from './button';" };
  // code-editor.tsx has a rule of its own that leads to src/ui/editor.ts instead of the ui index.
  // editor.ts is named as a face in the rules, so importing it directly is accepted.
  const EDITOR = { 'src/ui/code-editor.tsx': 'export const CodeEditor = 1;', 'src/ui/editor.ts': "export * from './code-editor';" };

  // These rows give the whole message. For the runner row the rule captures "web" from
  // src/runners/web/preview-document.ts and builds src/runners/web/index.ts from it. The last row
  // is refused earlier, by the check on imports without bindings, which applies to non-test files
  // of src/.
  it.each([
    ['a screen importing a widget past the ui face', { ...WIDGETS, 'src/app/home/h.tsx': "export { Button } from '../../ui/button';" }, 'src/app/home/h.tsx:1: imports src/ui/button.tsx past its layer\'s face: import it from src/ui/index.ts'],
    ['a screen importing the code editor past its own face', { ...EDITOR, 'src/quiz/kinds/k/k.tsx': "export { CodeEditor } from '../../../ui/code-editor';" }, 'src/quiz/kinds/k/k.tsx:1: imports src/ui/code-editor.tsx past its layer\'s face: import it from src/ui/editor.ts'],
    ['a repository importing a port by its file', { 'src/platform/network/port.ts': 'export type N = 1;', 'src/data/d.ts': "import type { N } from '../platform/network/port';\nexport type D = N;" }, 'src/data/d.ts:1: imports src/platform/network/port.ts past its layer\'s face: import it from src/platform/index.ts'],
    ['start-up picking an adapter by its file', { 'src/platform/network/capacitor.ts': 'export const n = 1;', 'src/app/start.ts': "export { n } from '../platform/network/capacitor';" }, 'src/app/start.ts:1: imports src/platform/network/capacitor.ts past its layer\'s face: import it from src/platform/capacitor.ts'],
    ['the server importing one schema file', { 'src/data/schemas/events.ts': 'export const s = {};', 'server/s.ts': "export { s } from '../src/data/schemas/events';" }, 'server/s.ts:1: imports src/data/schemas/events.ts past its layer\'s face: import it from src/data/schemas/index.ts'],
    ['a unit test importing another layer past its face', { ...MODEL, 'src/data/d.test.ts': "import type { E } from '../model/events/types';\nexport type D = E;" }, 'src/data/d.test.ts:1: imports src/model/events/types.ts past its layer\'s face: import it from src/model/index.ts'],
    ['test support importing a memory adapter by its file', { 'src/platform/network/memory.ts': 'export const n = 1;', 'src/test-support/t.ts': "export { n } from '../platform/network/memory';" }, 'src/test-support/t.ts:1: imports src/platform/network/memory.ts past its layer\'s face: import it from src/platform/memory.ts'],
    ['a browser-test page importing a file of a runner family', { 'src/runners/web/preview-document.ts': 'export const p = 1;', 'e2e/page/main.ts': "export { p } from '../../src/runners/web/preview-document';" }, 'e2e/page/main.ts:1: imports src/runners/web/preview-document.ts past its layer\'s face: import it from src/runners/web/index.ts'],
    ['a benchmark importing a model file', { ...MODEL, 'bench/b.ts': "import type { E } from '../src/model/events/types';\nexport type B = E;" }, 'bench/b.ts:1: imports src/model/events/types.ts past its layer\'s face: import it from src/model/index.ts'],
    ['a module imported for its side effects', { 'src/quiz/kinds/k/register.ts': 'globalThis.k = 1;', 'src/quiz/kinds/index.ts': "import './k/register';" }, 'src/quiz/kinds/index.ts:1: imports src/quiz/kinds/k/register.ts for its side effects, which the build drops: export what it does and call it'],
  ])('refuses %s', (_name, tree, message) => {
    // Exact equality fixes the importing file, the line counted from 1, the target and the
    // suggested face, and also rules out a second problem.
    expect(problems(tree as Tree)).toEqual([message]);
  });

  // The stylesheet passes because faces cover code files only. Test support and server/ have no
  // layer folder, so they have no face and may be imported by file. src/runners/sql/index.ts
  // matches the family rule and yields its own path, which makes it its own face.
  it.each([
    ['a screen importing the widgets face and the editor face', { ...WIDGETS, ...EDITOR, 'src/quiz/kinds/k/k.tsx': "import { Button } from '../../../ui';\nimport { CodeEditor } from '../../../ui/editor';\nexport const K = Button + CodeEditor;" }],
    ['a layer importing its own files past its index', { ...MODEL, 'src/model/reducer/r.ts': "import type { E } from '../events/types';\nexport type R = E;" }],
    ['a quiz kind importing the question framework by its file', { 'src/quiz/framework/base.tsx': 'export const B = 1;', 'src/quiz/kinds/k/k.tsx': "export { B } from '../../framework/base';" }],
    ['a runner family face and the runners face', { 'src/runners/outcome.ts': 'export type O = 1;', 'src/runners/index.ts': "export type * from './outcome';", 'src/runners/sql/index.ts': 'export const q = 1;', 'src/quiz/kinds/k/k.tsx': "import type { O } from '../../../runners';\nimport { q } from '../../../runners/sql';\nexport const K: O = q;" }],
    ['a browser-test page importing the app stylesheet', { 'src/app/theme.css': 'body {}', 'e2e/page/main.ts': "import '../../src/app/theme.css';" }],
    ['a browser test importing test support and the server by their files', { 'src/test-support/events.ts': 'export const e = 1;', 'server/jobs/x.ts': 'export const x = 1;', 'e2e/x.test.ts': "import { e } from '../src/test-support/events';\nimport { x } from '../server/jobs/x';\nconsole.log(e, x);" }],
  ])('accepts %s', (_name, tree) => {
    expect(problems(tree as Tree)).toEqual([]);
  });
});

// Both files of each tree are in src/model, where neither the ladder nor faces apply, so any line
// must come from the cycle search.
describe('cycles', () => {
  it('refuses a runtime cycle and names its files', () => {
    const found = problems({
      'src/model/a.ts': "import { b } from './b';\nexport const a = () => b;",
      'src/model/b.ts': "import { a } from './a';\nexport const b = () => a;",
    });
    // The search enters a.ts, then b.ts, and finds a.ts still on its stack; it cuts the stack from
    // there and appends a.ts again to close the loop. The text begins with the file reached first,
    // and the same set of files is reported once.
    expect(found).toEqual(['import cycle: src/model/a.ts -> src/model/b.ts -> src/model/a.ts']);
  });

  // Covers both spellings: type on the whole import clause, and type on every name inside the
  // braces. Neither adds an edge to the graph, so there is no path to follow.
  it('ignores a cycle that only type imports close', () => {
    expect(
      problems({
        'src/model/a.ts': "import type { B } from './b';\nexport interface A { b?: B }",
        'src/model/b.ts': "import { type A } from './a';\nexport interface B { a?: A }",
      }),
    ).toEqual([]);
  });
});
