/**
 * The stand-in as its own process, as `npm start` runs it, for tests that kill it: started on a
 * free port over a data folder, killed with any signal, started again on the same folder.
 *
 *   const standin = await startStandinProcess(dataDir, { ZOVA_JOB_DELAY_MS: '60000' });
 *   await standin.client.signIn('ada@example.org');
 *   standin.kill('SIGKILL');
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { standinClient, type StandinClient } from './standin';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface StandinProcess {
  client: StandinClient;
  pid: number;
  /** Sends the signal and resolves once the process is gone. */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/** Starts `server/main.ts --test-mode` on a free loopback port; resolves once it listens. */
export async function startStandinProcess(dataDir: string, env: Record<string, string> = {}, testToken = randomBytes(32).toString('hex')): Promise<StandinProcess> {
  // The loader in this very process, not tsx's command: that one runs the server as a child of its
  // own, and a signal sent to it would leave the server running.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/main.ts'), '--test-mode', '--port', '0', '--data', dataDir], {
    cwd: ROOT,
    env: { ...process.env, ZOVA_TEST_TOKEN: testToken, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /ZOVA stand-in backend: (http:\/\/\S+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The stand-in stopped before listening (exit ${code}):\n${output}`)));
  });
  return {
    client: standinClient(url, testToken),
    pid: child.pid ?? 0,
    async kill(signal) {
      child.kill(signal);
      await exited;
    },
  };
}
