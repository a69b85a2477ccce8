/**
 * Builds the learner-code fixture page for production (minified, with the app's content security
 * policy and its static files: the runner frame page and its renderer) and serves the build on
 * loopback, every route answered by the fixture page.
 */
import path from 'node:path';
import { build, preview, type Plugin } from 'vite';
import { ROOT, type Served } from '../harness';

const OUT = path.join(ROOT, 'test-results', 'learner-code-dist');
const PAGE = '/e2e/learner-code/index.html';

export async function serveLearnerCodeFixture(): Promise<Served> {
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, sourcemap: false, rollupOptions: { input: path.join(ROOT, 'e2e', 'learner-code', 'index.html') } },
  });
  const routes: Plugin = {
    name: 'learner-code-routes',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url && /^\/(exercise|home)?(\/|\?|$)/.test(req.url)) req.url = PAGE;
        next();
      });
    },
  };
  const server = await preview({
    root: ROOT,
    configFile: false,
    plugins: [routes],
    build: { outDir: OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}
