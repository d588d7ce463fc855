// Debian's WebKitGTK under a display of its own: Xvfb on the first free display number, then
// WebKitWebDriver on a free port. Both are stopped again by `stop`.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

const readyWithinMs = 60_000;
const packages = 'apt-get install webkit2gtk-driver xvfb';

export type WebKitDriver = {
  /** The driver's address, for a WebDriver client. */
  readonly url: string;
  /** What the driver and the browser have written so far. */
  readonly logLines: readonly string[];
  stop(): Promise<void>;
};

function onPath(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // Not in this folder.
    }
  }
  throw new Error(`${name} not found on the PATH: the WebKit check needs it (${packages})`);
}

const exited = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });

async function stopChild(child: ChildProcess): Promise<void> {
  const gone = exited(child);
  child.kill('SIGTERM');
  await gone;
}

function failOnExit(child: ChildProcess, what: string, logLines: readonly string[]) {
  return new Promise<never>((_, fail) =>
    child.once('exit', (code, signal) =>
      fail(
        new Error(`${what} exited (${signal ?? code}) before it was ready\n${logLines.join('\n')}`),
      ),
    ),
  );
}

function withinBound<T>(what: string, waiting: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`${what} was not ready within ${readyWithinMs} ms`)),
      readyWithinMs,
    );
  });
  return Promise.race([waiting, late]).finally(() => clearTimeout(timer));
}

function keepOutput(child: ChildProcess, logLines: string[]): void {
  const keep = (chunk: Buffer) => logLines.push(...chunk.toString().trimEnd().split('\n'));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
}

/** Xvfb names the display it took on the descriptor given with -displayfd once it accepts clients. */
async function startDisplay(logLines: string[]): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn(
    onPath('Xvfb'),
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
    {
      stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    },
  );
  keepOutput(child, logLines);
  const named = new Promise<string>((done) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
  });
  try {
    const display = await withinBound(
      'Xvfb',
      Promise.race([named, failOnExit(child, 'Xvfb', logLines)]),
    );
    return { display, child };
  } catch (error) {
    await stopChild(child);
    throw error;
  }
}

/** A port nobody listens on right now; the driver fails to start if someone takes it first. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((closed) => server.close(() => closed()));
  return port;
}

async function answersStatus(url: string, child: ChildProcess): Promise<void> {
  while (child.exitCode === null) {
    try {
      const reply = await fetch(`${url}/status`);
      const { value } = (await reply.json()) as { value?: { ready?: boolean } };
      if (value?.ready) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((next) => setTimeout(next, 50));
  }
}

async function startDriver(
  display: string,
  logLines: string[],
): Promise<{ url: string; child: ChildProcess }> {
  const driver = onPath('WebKitWebDriver');
  // The port can be taken between the check and the driver's start; a few tries settle that.
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn(driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    keepOutput(child, logLines);
    try {
      await withinBound(
        'WebKitWebDriver',
        Promise.race([answersStatus(url, child), failOnExit(child, 'WebKitWebDriver', logLines)]),
      );
      return { url, child };
    } catch (error) {
      await stopChild(child);
      if (attempt === 3) throw error;
    }
  }
}

export async function startWebKitDriver(): Promise<WebKitDriver> {
  const logLines: string[] = [];
  const display = await startDisplay(logLines);
  try {
    const driver = await startDriver(display.display, logLines);
    return {
      url: driver.url,
      logLines,
      stop: async () => {
        await stopChild(driver.child);
        await stopChild(display.child);
      },
    };
  } catch (error) {
    await stopChild(display.child);
    throw error;
  }
}
