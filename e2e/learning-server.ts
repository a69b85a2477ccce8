/**
 * The dev server of the learning-screens browser test: the project's sources through Vite, with
 * the catalogue's built lessons replaced by the fixture lessons of e2e/learning/, and every app
 * route ("/home", "/video/css101", ...) answered with the fixture page, as a phone's web view
 * loads the app at any route.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { ROOT, type Served } from './harness';

const FIXTURE_PAGE = '/e2e/learning/index.html';
const FIXTURE_LESSONS = path.join(ROOT, 'e2e', 'learning', 'lessons.ts');
const CATALOGUE_INDEX = path.join(ROOT, 'src', 'catalogue', 'quiz-catalog.ts');

function learningFixture(): Plugin {
  return {
    name: 'zova-learning-fixture',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '../content' && importer !== undefined && path.resolve(importer) === CATALOGUE_INDEX) return FIXTURE_LESSONS;
      return undefined;
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? '/';
        const isPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html') && !/\.[a-z0-9]+($|\?)/i.test(url.split('?')[0] ?? '');
        if (isPage && !url.startsWith('/@') && !url.startsWith('/e2e/')) req.url = FIXTURE_PAGE;
        next();
      });
    },
  };
}

export async function serveLearningFixture(): Promise<Served> {
  // Its own pre-bundling folder: other browser-test files run dev servers at the same time.
  const cacheDir = path.join(ROOT, 'node_modules', '.vite', `e2e-learning-${process.pid}`);
  const server: ViteDevServer = await createServer({
    root: ROOT,
    cacheDir,
    configFile: path.join(ROOT, 'vite.config.ts'),
    plugins: [learningFixture()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: [FIXTURE_PAGE.slice(1)] },
    logLevel: 'warn',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('dev server gave no address');
  return {
    url: url.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
