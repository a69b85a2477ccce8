#!/usr/bin/env node
// The folder ladder: each layer imports only the layers on its line, another layer folder only
// through its faces (FACE_RULES), no module of the app for its side effects alone, and runtime
// imports never form a cycle. Fails (exit 1) with one line per offending import.
//
//   node scripts/check-imports.mjs [projectRoot]
//
// Layers go by path prefix, so a new lesson folder (src/content/<lessonId>/), kind folder
// (src/lesson/kinds/<kind>/, src/quiz/kinds/<kind>/) or widget folder slots into its layer:
//
//   lib  <  platform (ports for data/, adapters for start-up only)
//   lib  <  lesson  <  content/shared  <  content/<lessonId>  <  content (the assembly)  <  catalogue
//   lib, lesson, catalogue  <  model  <  data (with the platform ports)
//   lib  <  runners;   lib, model  <  ui
//   below the quiz  <  quiz/framework  <  quiz widgets (inputs, prompts, preview, rating)
//                   <  quiz/kinds  <  quiz/state  <  quiz/pages  <  community (not the pages)  <  app
//   src/app/start.ts: the one file that picks platform adapters
//   src/  <  src/test-support/  <  e2e/  <  bench/;  production code imports none of the three
//   server/: lib, model, catalogue and the schemas of data/
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const REACT_PACKAGES = /^(react|react-dom|@ionic\/|@testing-library\/react|react-)/;

const WIDGET_FOLDERS = new Set(['inputs', 'prompts', 'preview', 'rating']);

// Layer of a project file, from its path relative to the project root (posix separators).
export function layerOf(rel) {
  const parts = rel.split('/');
  const [top, second, third] = parts;
  if (top === 'server' || top === 'e2e' || top === 'bench') return top;
  if (top !== 'src') return 'tooling';
  if (parts.length === 2) return 'src-root';
  if (rel === 'src/app/start.ts') return 'app/start';
  if (second === 'content') return parts.length === 3 ? 'content' : `content/${third}`;
  if (second === 'quiz') {
    if (parts.length === 3) return /^registry\b/.test(third) ? 'quiz/framework' : 'quiz';
    return WIDGET_FOLDERS.has(third) ? 'quiz/widgets' : `quiz/${third}`;
  }
  return second;
}

// The faces of the layer folders of src/: another folder (and server/, e2e/, bench/, the tests)
// imports a layer only through them. A layer's face is its index.ts; the named faces beside it
// keep apart what must not load together. The first rule whose pattern matches a file names the
// face it is imported through; a face is its own. Imports inside a layer folder, and of
// stylesheets and other non-code files, are not faced.
export const FACE_RULES = [
  // Ports (types and a few pure helpers) for data/ and the screens; the adapters apart, so a port
  // never loads one: the stand-in backend's client, the phone plug-ins (a service's other real
  // adapter), both picked by start-up only, and the in-memory ones of the tests.
  { pattern: /^src\/platform\/[^/]+\/port\.ts$/, face: 'src/platform/index.ts' },
  { pattern: /^src\/platform\/[^/]+\/memory\.ts$/, face: 'src/platform/memory.ts' },
  { pattern: /^src\/platform\/backend\/standin(\/|\.ts$)/, face: 'src/platform/standin.ts' },
  { pattern: /^src\/platform\/[^/]+\//, face: 'src/platform/capacitor.ts' },
  // The helpers lesson folders share, without assembling every lesson as the content index does.
  { pattern: /^src\/content\/shared\//, face: 'src/content/shared/index.ts' },
  // The catalogue with the lessons' outlines only, for start-up and the screens outside the quiz;
  // its index adds the whole records, which load every lesson's questions, pages and programs.
  { pattern: /^src\/catalogue\/(topics|concepts|video-storage|topic-repository|concept-repository|outline-repository|lesson-outlines)\.ts$/, face: 'src/catalogue/outlines.ts' },
  // The parts of the model that read the catalogue when they run, and so load every lesson's outline; and
  // the app's event rules over them. Apart, so the events, the reducers and what draws or stores
  // them load no lesson.
  { pattern: /^src\/model\/(home\/|rules\/|quests\/quests-progress\.ts$)/, face: 'src/model/with-catalogue.ts' },
  { pattern: /^src\/data\/app-event-rules\.ts$/, face: 'src/data/app-event-rules.ts' },
  // The replications, which bring the database's libraries: start-up loads them when sign-in begins.
  { pattern: /^src\/data\/replication\/replications\.ts$/, face: 'src/data/replication/replications.ts' },
  // The opening of the local database, which brings its libraries too: a learner whose data the
  // device holds is shown before it loads.
  { pattern: /^src\/data\/setup\.ts$/, face: 'src/data/setup.ts' },
  // The schemas, the one part of data/ the stand-in server reads; the React hooks over the stores,
  // so the rest of data/ loads without React.
  { pattern: /^src\/data\/schemas\//, face: 'src/data/schemas/index.ts' },
  { pattern: /^src\/data\/(hooks\/|sync\/hooks\.ts$)/, face: 'src/data/hooks/index.ts' },
  // One face per runner family, so loading one never loads another's runtime.
  { pattern: /^src\/runners\/([^/]+)\//, face: (family) => `src/runners/${family}/index.ts` },
  // The code editor (CodeMirror with every language) and the markdown renderer that draws code
  // blocks with it: a screen that needs a button does not load them.
  { pattern: /^src\/ui\/(code-editor|markdown-renderer)\.tsx$/, face: 'src/ui/editor.ts' },
  // The quiz screens, which read the database and the catalogue, apart from what draws one
  // question; the rating widgets, which screens outside the quiz show without loading any kind.
  { pattern: /^src\/quiz\/pages\//, face: 'src/quiz/pages/index.ts' },
  { pattern: /^src\/quiz\/rating\//, face: 'src/quiz/rating/index.ts' },
  // The private profile page with its form kit, which the router loads when first opened.
  { pattern: /^src\/community\/profile-forms\//, face: 'src/community/private-profile.ts' },
  // The challenge screens, which read the home feed's quests, apart from what home shows of the
  // community (the invitation dialog).
  { pattern: /^src\/community\/(screen-name\.ts|challenges\/(challenge-index|challenge-create|qualified-challenges)-page\.tsx)$/, face: 'src/community/challenge-pages.ts' },
  // The community's routed screens, which the router loads when first opened, apart from the
  // widgets the learning screens show on home's first load.
  { pattern: /^src\/community\/[^/]+\/[^/]+-page\.tsx$/, face: 'src/community/screens.ts' },
  // Start-up picks the adapters; the root loads every screen. The rest of the app, what start-up
  // and the tests wire, is its index.
  { pattern: /^src\/app\/start\.ts$/, face: 'src/app/start.ts' },
  { pattern: /^src\/app\/(App\.tsx|i18n\.ts)$/, face: 'src/app/root.ts' },
];

/** The layer folder of a file of src/ (`src/data`), or undefined for a file elsewhere or at the top of src/. */
export function layerFolderOf(rel) {
  const parts = rel.split('/');
  return parts[0] === 'src' && parts.length > 2 && parts[1] !== 'test-support' ? `src/${parts[1]}` : undefined;
}

/** The face a file of a layer is imported through (itself when it is one), or undefined for a file of no layer. */
export function faceOf(rel) {
  const folder = layerFolderOf(rel);
  if (!folder) return undefined;
  if (FACES.has(rel)) return rel;
  for (const { pattern, face } of FACE_RULES) {
    const match = pattern.exec(rel);
    if (match) return typeof face === 'function' ? face(...match.slice(1)) : face;
  }
  return `${folder}/index.ts`;
}

const FACES = new Set(FACE_RULES.map((r) => r.face).filter((f) => typeof f === 'string'));
/** Whether a file is a face of its layer. */
export const isFace = (rel) => faceOf(rel) === rel;

const CODE_FILE = /\.(tsx?|mts|mjs|jsx?)$/;

// The rule a layer follows: every lesson folder follows the same one.
const ruleOf = (layer) => (layer.startsWith('content/') && layer !== 'content/shared' ? 'content/<lesson>' : layer);

const CONTENT = ['content/shared', 'content/<lesson>', 'content'];
const BELOW_QUIZ = ['lib', 'platform-port', 'lesson', ...CONTENT, 'catalogue', 'model', 'data', 'runners', 'ui'];
const QUIZ_BELOW_PAGES = ['quiz/framework', 'quiz/widgets', 'quiz/kinds', 'quiz/state'];
const QUIZ = [...QUIZ_BELOW_PAGES, 'quiz/pages', 'quiz'];
const APP = [...BELOW_QUIZ, ...QUIZ, 'community', 'app', 'app/start', 'src-root'];
/** Everything of src/ a test or tool may reach, the adapters included. */
const SRC = [...APP, 'platform-adapter'];

// What each layer may import (besides itself).
export const LADDER = {
  lib: [],
  platform: ['lib'],
  lesson: ['lib'],
  'content/shared': ['lib', 'lesson'],
  'content/<lesson>': ['lib', 'lesson', 'content/shared'],
  content: ['lib', 'lesson', 'content/shared', 'content/<lesson>'],
  catalogue: ['lib', 'lesson', 'content'],
  model: ['lib', 'catalogue', 'lesson'],
  data: ['lib', 'platform-port', 'model', 'catalogue'],
  runners: ['lib'],
  ui: ['lib', 'model'],
  'quiz/framework': BELOW_QUIZ,
  'quiz/widgets': [...BELOW_QUIZ, 'quiz/framework'],
  'quiz/kinds': [...BELOW_QUIZ, 'quiz/framework', 'quiz/widgets'],
  'quiz/state': [...BELOW_QUIZ, 'quiz/framework', 'quiz/widgets', 'quiz/kinds'],
  'quiz/pages': [...BELOW_QUIZ, ...QUIZ_BELOW_PAGES],
  quiz: [...BELOW_QUIZ, ...QUIZ],
  community: [...BELOW_QUIZ, ...QUIZ_BELOW_PAGES],
  app: APP,
  'app/start': SRC,
  'src-root': APP,
  server: ['lib', 'model', 'catalogue', 'data-schema'],
  'test-support': [...SRC, 'server'],
  e2e: [...SRC, 'test-support', 'server'],
  bench: [...SRC, 'test-support', 'e2e', 'server'],
  /** A `*.test.*` file of src/ or server/ (it may read the build scripts' tables). */
  test: [...SRC, 'test-support', 'server', 'tooling'],
};

const TEST_LAYERS = new Set(['test-support', 'e2e', 'bench']);

// Layers that must stay free of React (the stand-in server runs them in Node; the runners hand back
// plain data, their components live in the quiz). data/ holds the
// stores' React hooks, but its schemas, which the server reads, stay React-free.
const NO_REACT = new Set(['lib', 'platform', 'lesson', ...CONTENT, 'catalogue', 'model', 'runners', 'server']);
const noReact = (rel, layer) => NO_REACT.has(ruleOf(layer)) || rel.startsWith('src/data/schemas/');

const isTestFile = (rel) => /\.test\.[cm]?[jt]sx?$/.test(rel);
const isTest = (rel) => isTestFile(rel) || TEST_LAYERS.has(layerOf(rel));

function listSources(root) {
  const out = [];
  for (const dir of ['src', 'server', 'e2e', 'bench', 'scripts']) {
    const walk = (d) => {
      if (!fs.existsSync(d)) return;
      for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
        if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
        const full = path.join(d, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(tsx?|mts|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
      }
    };
    walk(path.join(root, dir));
  }
  return out;
}

function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      let typeOnly;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      } else {
        typeOnly = node.isTypeOnly;
      }
      const bare = ts.isImportDeclaration(node) && !node.importClause;
      found.push({ spec: node.moduleSpecifier.text, typeOnly, bare, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push({ spec: node.arguments[0].text, typeOnly: false, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveRelative(fromFile, spec) {
  const base = path.resolve(path.dirname(fromFile), spec);
  const stripped = base.replace(/\.(m?js|jsx)$/, '');
  const candidates = [base, `${stripped}.ts`, `${stripped}.tsx`, `${stripped}.mts`, `${stripped}.mjs`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')];
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

// The layers an imported file counts as: a platform file is a port (types for data/ and the
// screens) or an adapter (start-up's choice); the schemas of data/ are what the server may read.
function targetLayers(rel, layer) {
  if (layer === 'platform') return [/(^|\/)port\.ts$/.test(rel) || rel === 'src/platform/index.ts' ? 'platform-port' : 'platform-adapter'];
  if (layer === 'data' && rel.startsWith('src/data/schemas/')) return ['data', 'data-schema'];
  return [ruleOf(layer)];
}

export function checkImports(root) {
  const problems = [];
  const graph = new Map();
  const files = listSources(root);
  for (const file of files) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    const layer = layerOf(rel);
    const edges = [];
    graph.set(rel, edges);
    for (const { spec, typeOnly, bare, line } of importsOf(file)) {
      if (!spec.startsWith('.')) {
        if (noReact(rel, layer) && !isTest(rel) && REACT_PACKAGES.test(spec)) problems.push(`${rel}:${line}: ${layer}/ must not import ${spec}`);
        continue;
      }
      const target = resolveRelative(file, spec);
      if (!target) {
        if (!/\.(css|svg|png|json|txt|html|py|sql)(\?.*)?$/.test(spec)) problems.push(`${rel}:${line}: cannot resolve ${spec}`);
        continue;
      }
      const targetRel = path.relative(root, target).split(path.sep).join('/');
      if (!typeOnly) edges.push({ to: targetRel, line });
      if (layer === 'tooling') continue;
      // package.json declares the app's modules free of side effects (stylesheets aside), so the
      // build drops a module that a face re-exports and nobody uses; an import for side effects
      // alone would be dropped with it.
      if (bare && CODE_FILE.test(targetRel) && rel.startsWith('src/') && !isTest(rel)) {
        problems.push(`${rel}:${line}: imports ${targetRel} for its side effects, which the build drops: export what it does and call it`);
        continue;
      }
      if (!isTest(rel) && isTest(targetRel)) {
        problems.push(`${rel}:${line}: production code imports test code ${targetRel}`);
        continue;
      }
      const toLayer = layerOf(targetRel);
      if (toLayer === layer) continue;
      const rule = isTestFile(rel) && !TEST_LAYERS.has(layer) ? 'test' : ruleOf(layer);
      const allowed = LADDER[rule] ?? [];
      const counted = targetLayers(targetRel, toLayer);
      if (!counted.some((l) => allowed.includes(l))) {
        const hint = counted.includes('platform-adapter') ? ', an adapter: only src/app/start.ts picks adapters' : '';
        problems.push(`${rel}:${line}: ${layer}/ may not import ${toLayer}/ (${targetRel}${hint})`);
        continue;
      }
      const face = faceOf(targetRel);
      if (face && face !== targetRel && layerFolderOf(targetRel) !== layerFolderOf(rel) && CODE_FILE.test(targetRel)) {
        problems.push(`${rel}:${line}: imports ${targetRel} past its layer's face: import it from ${face}`);
      }
    }
  }
  // Cycles among runtime imports (type-only imports are erased, so they cannot cycle at run time).
  const state = new Map();
  const stack = [];
  const reported = new Set();
  const dfs = (node) => {
    state.set(node, 1);
    stack.push(node);
    for (const { to } of graph.get(node) ?? []) {
      if (!graph.has(to)) continue;
      if (state.get(to) === 1) {
        const cycle = stack.slice(stack.indexOf(to)).concat(to);
        const key = [...cycle].slice(0, -1).sort().join('|');
        if (!reported.has(key)) {
          reported.add(key);
          problems.push(`import cycle: ${cycle.join(' -> ')}`);
        }
      } else if (!state.has(to)) dfs(to);
    }
    stack.pop();
    state.set(node, 2);
  };
  for (const node of graph.keys()) if (!state.has(node)) dfs(node);
  return { problems, fileCount: files.length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(process.argv[2] ?? '.');
  const { problems, fileCount } = checkImports(root);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error(`import check: ${problems.length} problem(s) in ${fileCount} files`);
    process.exit(1);
  }
  console.log(`import check: ${fileCount} files follow the folder ladder, no cycles`);
}
