import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import policies from './src/runners/web/content-security.json' with { type: 'json' };

// The app's content security policy (see src/runners/web/frame-protocol.ts), in the built page
// only: the development server's page runs an inline script of its own (React's refresh), which
// the policy would refuse.
const contentSecurityPolicy: Plugin = {
  name: 'zova-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policies.app.join('; ') }, injectTo: 'head-prepend' }],
};

export default defineConfig({
  plugins: [react(), tailwindcss(), contentSecurityPolicy],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: true },
});
