/** Starts the stand-in service (`server/main.ts`) as a child process and waits until it answers. */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './webBuild';

export interface ServiceOptions {
  port: number;
  dbPath: string;
  /** Folder served at `/` (the web build), if any. */
  webRoot?: string;
  devTools?: boolean;
  /** Pass the service's output through (otherwise only shown when it fails to start). */
  verbose?: boolean;
}

export interface RunningService {
  address: string;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;

/**
 * Any HTTP response counts, even an error status, because fetch rejects only when none arrives; a
 * refused connection or a second of silence gives false.
 */
async function answers(address: string): Promise<boolean> {
  try {
    await fetch(`${address}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves at once for a child that has already ended, by exit code or by signal. Otherwise it
 * sends SIGTERM and, after five seconds without an exit, SIGKILL.
 */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const main = path.join(ROOT, 'server', 'main.ts');
  if (!existsSync(main))
    throw new Error('server/main.ts is missing: the stand-in service is not there');
  const address = `http://127.0.0.1:${options.port}`;
  // Probed before the spawn, because the wait loop below takes any answer on this address as
  // readiness and would mistake another process for the new child.
  if (await answers(address)) {
    throw new Error(`port ${options.port} is already in use; choose another with E2E_PORT`);
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(options.port),
    HOST: '127.0.0.1',
    DB_PATH: options.dbPath,
  };
  if (options.webRoot) env.WEB_ROOT = options.webRoot;
  if (options.devTools) env.DEV_TOOLS = '1';
  const child = spawn(process.execPath, [require.resolve('tsx/cli', { paths: [ROOT] }), main], {
    cwd: ROOT,
    env,
    stdio: options.verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error message below. With `verbose` the child inherits the streams, its stdout
  // and stderr are null here, and this stays empty.
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));

  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(address))) {
    // An early exit ends the wait before the 30 seconds are up; a child still running at the
    // deadline is stopped before the error is thrown.
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopChild(child);
      throw new Error(`the stand-in service did not start on ${address}:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { address, stop: () => stopChild(child) };
}
