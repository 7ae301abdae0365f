import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The simulator exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The simulator did not start within 60 s');
}

/** Builds the app for the journeys (with the test hooks) into dist/. */
export function buildAppForJourneys(): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test, which would build React's development bundle: the
    // journeys drive the production one.
    env: { ...process.env, NODE_ENV: 'production', VITE_E2E: '1' },
  });
  if (build.status !== 0) throw new Error('The app build failed');
}

export interface RunningSimulator {
  readonly baseUrl: string;
  stop(): void;
}

export interface CapturedSimulator extends RunningSimulator {
  /** What the simulator has written to its standard output and error so far. */
  output(): string;
  /** Stops the simulator and resolves once it has exited and its output is complete. */
  stopped(): Promise<void>;
}

/** Serves dist/ with the simulator on a free port, with its control interface on. */
export async function startSimulator(env: Record<string, string> = {}): Promise<RunningSimulator> {
  const { baseUrl, child } = await spawnSimulator(env, 'inherit');
  return { baseUrl, stop: () => child.kill('SIGTERM') };
}

/** Like startSimulator, but keeps what the simulator writes instead of passing it on. */
export async function startCapturedSimulator(env: Record<string, string> = {}): Promise<CapturedSimulator> {
  const chunks: Buffer[] = [];
  const { baseUrl, child } = await spawnSimulator(env, 'pipe', (chunk) => chunks.push(chunk));
  const exited = new Promise<void>((done) => child.once('close', () => done()));
  return {
    baseUrl,
    output: () => Buffer.concat(chunks).toString('utf8'),
    stop: () => child.kill('SIGTERM'),
    stopped: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

async function spawnSimulator(
  env: Record<string, string>,
  output: 'inherit' | 'pipe',
  onOutput?: (chunk: Buffer) => void,
): Promise<{ baseUrl: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), SIM_CONTROL: '1', SIM_STATIC_DIR: resolve(projectRoot, 'dist'), ...env },
    stdio: ['ignore', output, output],
  });
  if (onOutput) {
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
  }
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${baseUrl}/`, child);
  return { baseUrl, child };
}
