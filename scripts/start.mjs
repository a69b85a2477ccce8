#!/usr/bin/env node
// `npm start`: the stand-in backend (embedded SQLite in .data/) and the app's development server,
// both on loopback; prints the address to open. PORT sets the app's port (default 5173),
// ZOVA_SERVER_PORT the backend's (default 8787); the backend's other settings (ZOVA_DATA_DIR, ...)
// pass through. When the backend stops, for whatever reason, the app stops too, with a message:
// an app without its backend would only fail later, out of sight.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { copyRuntimes } from './copy-runtimes.mjs';

const port = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.ZOVA_SERVER_PORT ?? 8787);
const backendURL = `http://127.0.0.1:${serverPort}`;

copyRuntimes();
let stopping = false;
let app;
const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', String(serverPort)], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: process.env,
});
backend.on('exit', (code, signal) => {
  if (stopping) return;
  const how = signal ? `signal ${signal}` : `exit code ${code}`;
  console.error(`\n  The stand-in backend stopped (${how}): stopping the app as well.\n  Read its messages above, then run \`npm start\` again.\n`);
  void (app?.close() ?? Promise.resolve()).finally(() => process.exit(code || 1));
});

process.env.VITE_ZOVA_BACKEND_URL = backendURL;
app = await createServer({ server: { host: '127.0.0.1', port, strictPort: false }, logLevel: 'warn' });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\n  ZOVA is running: open ${url}\n  stand-in backend: ${backendURL}\n  (Ctrl+C to stop)\n`);

const stop = async () => {
  stopping = true;
  backend.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
