/*
 * Runs the sandbox shop as a child process and gives its caller the addresses to open and a
 * function to shut it down. Starting checks for a web build, picks two ports, spawns the server
 * with its settings in environment variables, then polls the app address until it answers. The
 * caller must await the stop function, which also removes the temporary folder holding the
 * database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const sandboxDir = join(root, 'sandbox');
const webDir = join(root, 'dist');

export type Shop = {
  /** Where the web build, the API and the storefront are served. */
  appUrl: string;
  docsUrl: string;
  stop: () => Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The port has to be read before closing, because a closed server has no address. The
      // promise resolves only in the close callback, when the port is free for the child to bind.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that has already exited fails the start at once instead of using up the whole
    // timeout.
    if (child.exitCode !== null) throw new Error(`the sandbox shop exited with ${child.exitCode}`);
    try {
      // A refused connection makes fetch reject, and a reply outside 200-299 is not ok; both lead
      // to another try after the pause.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the sandbox shop did not answer at ${url} within ${timeoutMs} ms`);
}

/** Starts the sandbox shop on free ports with a fresh database, serving the web build. */
export async function startShop(): Promise<Shop> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('no web build in dist/: run npm run build:web first');
  }
  const [port, docsPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'corvalen-e2e-'));
  const child = spawn(join(sandboxDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: sandboxDir,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DOCS_PORT: String(docsPort),
      SANDBOX_DB: join(dataDir, 'shop.db'),
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_TEST: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are collected from the start so a failed start can show what the child printed.
  // Reading them also keeps the child from blocking on a full pipe.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  const appUrl = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(appUrl, child, 30_000);
  } catch (error) {
    child.kill();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return {
    appUrl,
    docsUrl: `http://127.0.0.1:${docsPort}/`,
    stop: async () => {
      if (child.exitCode === null) {
        // The listener is attached before the kill so the exit event cannot be missed, and the
        // folder goes only once the process has ended.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
