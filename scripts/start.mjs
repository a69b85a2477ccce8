#!/usr/bin/env node
// `npm start`: the stand-in backend (embedded SQLite in .data/) and the app's development server,
// both on loopback; prints the address to open. PORT sets the app's port (default 5173),
// ZOVA_SERVER_PORT the backend's (default 8787).
import { spawn } from 'node:child_process';
import { createServer } from 'vite';
import { copyRuntimes } from './copy-runtimes.mjs';

const port = Number(process.env.PORT ?? 5173);
const serverPort = Number(process.env.ZOVA_SERVER_PORT ?? 8787);
const backendURL = `http://127.0.0.1:${serverPort}`;

copyRuntimes();
const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', String(serverPort)], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: process.env,
});
backend.on('exit', (code) => {
  if (code !== null && code !== 0) {
    console.error(`the stand-in backend stopped (exit ${code})`);
    process.exit(code);
  }
});

process.env.VITE_ZOVA_BACKEND_URL = backendURL;
const app = await createServer({ server: { host: '127.0.0.1', port, strictPort: false }, logLevel: 'warn' });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\n  ZOVA is running: open ${url}\n  stand-in backend: ${backendURL}\n  (Ctrl+C to stop)\n`);

const stop = async () => {
  backend.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
