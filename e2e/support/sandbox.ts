import { fork } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { SandboxReady } from './sandboxProcess.mts';

const root = resolve(__dirname, '..', '..');
const startTimeoutMs = 30_000;

export type RunningShop = SandboxReady & {
  /** Everything the shop has logged so far, one entry a line. */
  readonly logLines: readonly string[];
  stop(): Promise<void>;
};

/** The web build to serve: E2E_WEB_DIR, or the root's `dist/`. */
export function webBuildDir(): string {
  const dir = resolve(root, process.env.E2E_WEB_DIR ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no web build in ${dir}: run npm run build:web, or point E2E_WEB_DIR at one`);
  }
  return dir;
}

/**
 * Starts a sandbox shop in a child process on free ports over a fresh database in a
 * temporary folder, in test mode, serving `webDir`. `env` adds or overrides SANDBOX_* settings.
 */
export async function startShop(
  webDir: string,
  env: Record<string, string> = {},
): Promise<RunningShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvalen-shop-'));
  const child = fork(join(__dirname, 'sandboxProcess.mts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DOCS_PORT: '0',
      SANDBOX_DB: join(dataDir, 'shop.db'),
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_TEST: '1',
      // Every journey of a worker comes from this one machine: per-client limits would stop the run.
      SANDBOX_CLIENT_SMS_LIMIT: '1000',
      SANDBOX_CLIENT_LOGIN_FAILURE_LIMIT: '1000',
      SANDBOX_CLIENT_LOGIN_LIMIT: '1000',
      SANDBOX_CLIENT_REGISTRATION_LIMIT: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const logLines: string[] = [];
  const keepLines = (chunk: Buffer) => logLines.push(...chunk.toString().trimEnd().split('\n'));
  child.stdout?.on('data', keepLines);
  child.stderr?.on('data', keepLines);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });

  let ready: SandboxReady;
  try {
    ready = await new Promise<SandboxReady>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`no answer within ${startTimeoutMs} ms`)),
        startTimeoutMs,
      );
      child.once('message', (message) => {
        clearTimeout(timer);
        done(message as SandboxReady);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`it exited with ${code}`));
      });
    });
  } catch (error) {
    child.kill();
    await exited;
    removeData();
    throw new Error(
      `the sandbox shop did not start: ${(error as Error).message}\n${logLines.join('\n')}`,
    );
  }

  return {
    ...ready,
    logLines,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      removeData();
    },
  };
}
