#!/usr/bin/env node
// The folder ladder: each folder of src/ imports only the folders on its line, and runtime imports
// never form a cycle. Fails (exit 1) with one line per offending import.
//
//   node scripts/check-imports.mjs [projectRoot]
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const REACT_PACKAGES = /^(react|react-dom|@ionic\/|@testing-library\/react|react-)/;

// Layer of a project file, from its path relative to the project root (posix separators).
export function layerOf(rel) {
  if (rel.startsWith('server/')) return 'server';
  if (!rel.startsWith('src/')) return 'tooling';
  const parts = rel.split('/');
  const top = parts[1];
  if (top === 'quiz') return parts[2] === 'pages' ? 'quiz/pages' : 'quiz';
  if (top === 'content') return `content/${parts[2]}`;
  if (parts.length === 2) return 'src-root';
  return top;
}

const BELOW_QUIZ = ['lib', 'platform', 'lesson', 'content/web', 'content/programming', 'catalogue', 'model', 'data', 'runners', 'ui'];

// What each layer may import (besides itself).
export const LADDER = {
  lib: [],
  platform: ['lib'],
  lesson: ['lib'],
  'content/web': ['lib', 'lesson'],
  'content/programming': ['lib', 'lesson'],
  catalogue: ['lib', 'lesson', 'content/web', 'content/programming'],
  model: ['lib', 'catalogue', 'lesson'],
  data: ['lib', 'platform-port', 'model', 'catalogue'],
  runners: ['lib'],
  ui: ['lib', 'model'],
  quiz: [...BELOW_QUIZ, 'quiz/pages'],
  'quiz/pages': [...BELOW_QUIZ, 'quiz'],
  community: [...BELOW_QUIZ, 'quiz'],
  app: [...BELOW_QUIZ, 'quiz', 'quiz/pages', 'community', 'src-root'],
  'src-root': [...BELOW_QUIZ, 'quiz', 'quiz/pages', 'community', 'app'],
  server: ['lib', 'model', 'catalogue', 'data-schema'],
};

// Layers that must stay free of React (the stand-in server runs them in Node; the runners are plain
// code that returns data). data/ holds the stores' React hooks, but its schemas, which the server
// reads, stay React-free.
const NO_REACT = new Set(['lib', 'platform', 'lesson', 'content/web', 'content/programming', 'catalogue', 'model', 'runners', 'server']);
const noReact = (rel, layer) => NO_REACT.has(layer) || rel.startsWith('src/data/schemas/');

const isTest = (rel) => /\.test\.[cm]?[jt]sx?$/.test(rel) || rel.startsWith('src/test-support/');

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
      found.push({ spec: node.moduleSpecifier.text, typeOnly, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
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

function targetLayer(rel, layer) {
  if (layer === 'platform' && /(^|\/)port\.ts$/.test(rel)) return ['platform', 'platform-port'];
  if (layer === 'data' && rel.startsWith('src/data/schemas/')) return ['data', 'data-schema'];
  return [layer];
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
    for (const { spec, typeOnly, line } of importsOf(file)) {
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
      if (isTest(rel) || layer === 'tooling') continue;
      const toLayer = layerOf(targetRel);
      if (toLayer === layer) continue;
      if (isTest(targetRel)) {
        problems.push(`${rel}:${line}: production code imports test code ${targetRel}`);
        continue;
      }
      const allowed = LADDER[layer] ?? [];
      if (!targetLayer(targetRel, toLayer).some((l) => allowed.includes(l))) {
        problems.push(`${rel}:${line}: ${layer}/ may not import ${toLayer}/ (${targetRel})`);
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
