import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without types
import { checkImports } from './check-imports.mjs';

type Tree = Record<string, string>;
const dirs: string[] = [];

function project(tree: Tree): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ladder-'));
  dirs.push(root);
  for (const [file, text] of Object.entries(tree)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

const problems = (tree: Tree): string[] => checkImports(project(tree)).problems;

afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('folder ladder', () => {
  it.each([
    ['model importing data', { 'src/data/db.ts': 'export const db = 1;', 'src/model/x.ts': "import { db } from '../data/db';\nexport const x = db;" }, /model\/ may not import data\//],
    ['lib importing model', { 'src/model/m.ts': 'export const m = 1;', 'src/lib/l.ts': "export { m } from '../model/m';" }, /lib\/ may not import model\//],
    ['data importing a platform adapter', { 'src/platform/network/memory.ts': 'export const n = 1;', 'src/data/d.ts': "import { n } from '../platform/network/memory';\nexport const d = n;" }, /data\/ may not import platform\//],
    ['model importing React', { 'src/model/r.ts': "import { useState } from 'react';\nexport const r = useState;" }, /model\/ must not import react/],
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
    const found = problems(tree as Tree);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
  });

  it.each([
    ['data importing a platform port', { 'src/platform/network/port.ts': 'export type N = 1;', 'src/data/d.ts': "import type { N } from '../platform/network/port';\nexport type D = N;" }],
    ['server importing a data schema', { 'src/data/schemas/events.ts': 'export const s = {};', 'server/s.ts': "export { s } from '../src/data/schemas/events';" }],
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
    ['app importing anything', { 'src/data/db.ts': 'export const db = 1;', 'src/community/c.ts': 'export const c = 1;', 'src/app/a.ts': "import { db } from '../data/db';\nimport { c } from '../community/c';\nexport const a = db + c;" }],
    ['a test reaching for an adapter', { 'src/platform/network/memory.ts': 'export const n = 1;', 'src/data/d.test.ts': "import { n } from '../platform/network/memory';\nconsole.log(n);" }],
    ['start-up picking an adapter', { 'src/platform/network/capacitor.ts': 'export const n = 1;', 'src/app/start.ts': "export { n } from '../platform/network/capacitor';" }],
    ['a lesson folder importing shared content and the lesson layer', { 'src/lesson/kinds/fix-css/kind.ts': 'export const k = 1;', 'src/content/shared/page.ts': 'export const p = 1;', 'src/content/css101/lesson.ts': "import { k } from '../../lesson/kinds/fix-css/kind';\nimport { p } from '../shared/page';\nexport const l = k + p;" }],
    ['the content assembly and the catalogue reading lesson folders', { 'src/content/web101/lesson.ts': 'export const l = 1;', 'src/content/index.ts': "export { l } from './web101/lesson';", 'src/catalogue/c.ts': "export { l } from '../content';" }],
    ['a kind importing a widget and the framework', { 'src/quiz/framework/base.tsx': 'export const B = 1;', 'src/quiz/preview/preview.tsx': 'export const P = 1;', 'src/quiz/kinds/fix-css/fix-css.tsx': "import { B } from '../../framework/base';\nimport { P } from '../../preview/preview';\nexport const F = B + P;" }],
    ['a widget importing another widget folder', { 'src/quiz/rating/stars.tsx': 'export const S = 1;', 'src/quiz/prompts/p.tsx': "export { S } from '../rating/stars';" }],
    ['test support importing production code, an adapter and the server', { 'src/platform/network/memory.ts': 'export const n = 1;', 'server/main.ts': 'export const s = 1;', 'src/test-support/t.ts': "import { n } from '../platform/network/memory';\nimport { s } from '../../server/main';\nexport const t = n + s;" }],
    ['a benchmark importing the browser-test harness and test support', { 'e2e/harness.ts': 'export const h = 1;', 'src/test-support/t.ts': 'export const t = 1;', 'bench/b.ts': "import { h } from '../e2e/harness';\nimport { t } from '../src/test-support/t';\nexport const b = h + t;" }],
  ])('accepts %s', (_name, tree) => {
    expect(problems(tree as Tree)).toEqual([]);
  });
});

describe('cycles', () => {
  it('refuses a runtime cycle and names its files', () => {
    const found = problems({
      'src/model/a.ts': "import { b } from './b';\nexport const a = () => b;",
      'src/model/b.ts': "import { a } from './a';\nexport const b = () => a;",
    });
    expect(found).toEqual(['import cycle: src/model/a.ts -> src/model/b.ts -> src/model/a.ts']);
  });

  it('ignores a cycle that only type imports close', () => {
    expect(
      problems({
        'src/model/a.ts': "import type { B } from './b';\nexport interface A { b?: B }",
        'src/model/b.ts': "import { type A } from './a';\nexport interface B { a?: A }",
      }),
    ).toEqual([]);
  });
});
