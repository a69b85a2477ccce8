/**
 * Builds the quiz fixture page for production (minified, as the app ships) with the catalogue's
 * built lessons replaced by the fixture lesson, and serves the build on loopback with every quiz
 * and home route answered by the fixture page.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build, preview, type Plugin } from 'vite';
import { ROOT, type Served } from '../harness';

export const FIXTURE_OUT = path.join(ROOT, 'test-results', 'quiz-fixture-dist');
const PAGE = '/e2e/quiz-fixture/index.html';
const LESSONS = path.join(ROOT, 'e2e', 'quiz-fixture', 'lessons.ts');

/** The catalogue imports its built lessons from "../content"; the fixture's take their place. */
function fixtureLessons(): Plugin {
  return {
    name: 'quiz-fixture-lessons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '../content' && importer?.replace(/\\/g, '/').endsWith('src/catalogue/quiz-catalog.ts')) return LESSONS;
      return null;
    },
  };
}

export async function buildQuizFixture(): Promise<void> {
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    plugins: [fixtureLessons()],
    logLevel: 'warn',
    build: {
      outDir: FIXTURE_OUT,
      emptyOutDir: true,
      sourcemap: false,
      // The static files of the app are not needed here, but the favicon is.
      copyPublicDir: false,
      rollupOptions: { input: path.join(ROOT, 'e2e', 'quiz-fixture', 'index.html') },
    },
  });
  fs.mkdirSync(path.join(FIXTURE_OUT, 'icons'), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'public', 'icons', 'icon-48.png'), path.join(FIXTURE_OUT, 'icons', 'icon-48.png'));
}

/** The built JavaScript, all chunks. */
export function builtScripts(): string {
  const dir = path.join(FIXTURE_OUT, 'assets');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

export async function serveQuizFixture(): Promise<Served> {
  const routes: Plugin = {
    name: 'quiz-fixture-routes',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url && /^\/(quiz|quizReview|quizIndex|home)(\/|\?|$)/.test(req.url)) req.url = PAGE;
        next();
      });
    },
  };
  const server = await preview({
    root: ROOT,
    configFile: false,
    plugins: [routes],
    build: { outDir: FIXTURE_OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}
