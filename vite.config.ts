import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import policies from './src/runners/web/content-security.json' with { type: 'json' };
import { lessonOutlinesAtBuild } from './scripts/lesson-outlines.mjs';
import { inlineIconsAtBuild } from './scripts/inline-icons.mjs';
import { isStartChunksPass, startChunks } from './scripts/start-chunks.mjs';

// The app's code, which the start page loads, and what a signed-in learner's start adds to it,
// each in few chunks (scripts/start-chunks.mjs).
const start = startChunks({
  root: fileURLToPath(new URL('.', import.meta.url)),
  configFile: fileURLToPath(import.meta.url),
  main: 'src/main.tsx',
  signedIn: ['src/app/login/sign-in-sequence.ts', 'src/app/shell/tabbed-router.tsx'],
});

/**
 * The service worker (Workbox, built only by `vite build`): the app shell is precached, so the
 * installed web app starts without network on its local data; the large runtimes (Python, SQLite,
 * the JavaScript linter, the chatbot) are cached the first time an exercise loads them. A new
 * build waits until the learner accepts the app's update prompt (src/community/widgets/web-update.ts).
 */
const RUNTIMES = ['brython*.js', 'py/**', 'eliza*.js', 'assets/linter-*.js', 'assets/sqlite3*'];

/** RxDB's tab coordination listens to the deprecated `unload` event: `pagehide` instead (shims/). */
function unloadOnPagehide(): Plugin {
  const shim = fileURLToPath(new URL('./shims/unload-browser.js', import.meta.url));
  return {
    name: 'zova-unload-on-pagehide',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './browser.js' && importer !== undefined && /[\\/]node_modules[\\/]unload[\\/]/.test(importer) ? shim : undefined;
    },
  };
}

// The app's content security policy (see src/runners/web/frame-protocol.ts), in the built page
// only: the development server's page runs an inline script of its own (React's refresh), which
// the policy would refuse.
const contentSecurityPolicy: Plugin = {
  name: 'zova-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policies.app.join('; ') }, injectTo: 'head-prepend' }],
};

export default defineConfig({
  plugins: [
    unloadOnPagehide(),
    react(),
    tailwindcss(),
    contentSecurityPolicy,
    lessonOutlinesAtBuild(),
    inlineIconsAtBuild(),
    // The start chunks' first pass only reads how the bundler cuts the code.
    !isStartChunksPass() && start.plugin,
    VitePWA({
      disable: isStartChunksPass(),
      registerType: 'prompt',
      // Registered by the app itself, so the update prompt can follow the waiting worker.
      injectRegister: false,
      // public/manifest.webmanifest is the app's manifest.
      manifest: false,
      workbox: {
        // The exercises' data files too (public/data/), so their previews load offline.
        globPatterns: ['**/*.{html,js,css,ttf,png,jpg,svg,webmanifest}', 'data/**/*.{json,log}'],
        globIgnores: RUNTIMES,
        // The app's own bundle is above Workbox's 2 MB default.
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Hashed names: a cached copy is always the right one.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/assets\/(linter-|sqlite3)/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'zova-runtimes-hashed', expiration: { maxEntries: 20 } },
          },
          {
            // Fixed names: serve the cached copy, refresh it behind the scenes.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/(brython[^/]*\.js|eliza[^/]*\.js|py\/)/.test(url.pathname),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'zova-runtimes' },
          },
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Each of Ionic's component modules defines its element class at the top level, which the
        // bundler must count as a side effect: only the components the app renders are wanted.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
      },
      output: { codeSplitting: isStartChunksPass() ? undefined : start.codeSplitting },
      // The start chunks' first pass runs inside the build's start hook: the bundler would report
      // that hook's time on every build.
      checks: { bundlerTimings: false },
    },
  },
});
