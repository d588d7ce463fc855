// Starts a sandbox in this process on free ports over a fresh database, and
// talks to it over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../src/sandbox.ts';
import type { SandboxOptions } from '../../src/sandboxOptions.ts';
import type { Clock } from '../../src/shop/clock.ts';
import { DEMO_ACCOUNT } from '../../src/shop/demo.ts';
import { clientPasswordDigest } from '../../src/shop/passwords.ts';

/**
 * Time stands still until a test calls `advance`, so a wait such as the 3600-second session
 * lifetime set below takes one call, `advance(3_600_000)`, in milliseconds. `Date.UTC` counts
 * months from 0, so the 4 here is May.
 */
export class FakeClock implements Clock {
  constructor(private current = Date.UTC(2026, 4, 1, 2, 0, 0)) {}

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  body: any;
}

export interface CallOptions {
  method?: string;
  session?: string;
  /** Sent as JSON unless it is already a string. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A call sent from another loopback address (127.0.0.2 and so on), as another client machine would. */
export function callFrom(clientAddress: string, baseUrl: string, path: string, body?: unknown): Promise<Reply> {
  const { hostname, port } = new URL(baseUrl);
  // An undefined body makes a GET without a content type; any other, null included, makes a POST.
  // Unlike in `call`, a string is encoded too, so `abc` goes out in quotes.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // `node:http` is used here because its `localAddress` option picks the address the connection
    // leaves from, which standard `fetch` options don't offer.
    const sent = request(
      {
        host: hostname,
        port,
        path,
        localAddress: clientAddress,
        method: text === undefined ? 'GET' : 'POST',
        headers: text === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let reply = '';
        // Decoding on the stream keeps a character whole when its UTF-8 bytes fall into two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (reply += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, contentType: response.headers['content-type'] ?? '', text: reply, body: JSON.parse(reply) }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}

export async function call(baseUrl: string, path: string, options: CallOptions = {}): Promise<Reply> {
  // A copy, so the session and content type added below don't end up in the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (options.session !== undefined) headers.session = options.session;
  let body: string | undefined;
  if (options.body !== undefined) {
    // A string goes out untouched, which lets a test send malformed JSON.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // Keeps a content type the caller gave, provided its key is in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(baseUrl + path, { method: options.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  const text = await response.text();
  let parsed: unknown;
  // A reply that isn't JSON leaves `body` undefined instead of throwing, so a test can still check
  // its status and text.
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, body: parsed };
}

export interface TestSandbox {
  running: RunningSandbox;
  clock: FakeClock;
  logs: string[];
  call(path: string, options?: CallOptions): Promise<Reply>;
  /** Logs in and returns the session token. */
  login(phone?: string, password?: string): Promise<string>;
  /** Sends an SMS code and reads it back through the test-only route. */
  smsCode(phone: string, type: '1' | '3'): Promise<string>;
  register(phone: string, password: string): Promise<void>;
  close(): Promise<void>;
}

export async function startTestSandbox(overrides: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  // Each sandbox gets a folder of its own, so two of them never share a database file.
  const dir = mkdtempSync(join(tmpdir(), 'corvalen-sandbox-'));
  const clock = new FakeClock();
  const logs: string[] = [];
  // Port 0 lets the system choose a free port, so the address is known only from `running` once
  // this resolves. Overrides come last and win: with another `clock` or `log`, the returned
  // `clock` or `logs` is no longer the one in use.
  const running = await startSandbox({
    host: '127.0.0.1',
    apiPort: 0,
    docsPort: 0,
    dbPath: join(dir, 'shop.db'),
    webDir: null,
    sessionTtlSeconds: 3600,
    testMode: true,
    clock,
    log: (line) => logs.push(line),
    ...overrides,
  });
  // The helpers call each other through this constant, not `this`, so a test may destructure them.
  const sandbox: TestSandbox = {
    running,
    clock,
    logs,
    call: (path, options) => call(running.apiUrl, path, options),
    async login(phone = DEMO_ACCOUNT.phone, password = DEMO_ACCOUNT.password) {
      const reply = await sandbox.call('/userInfo/login', { body: { userName: phone, password: clientPasswordDigest(password) } });
      // Success is read from `code` in the JSON body, not from the HTTP status. The `?.` lets a
      // reply without JSON reach this error, which then shows its text.
      if (reply.body?.code !== 200) throw new Error(`login failed: ${reply.text}`);
      return reply.body.content.session as string;
    },
    async smsCode(phone, type) {
      const sent = await sandbox.call(`/sms/sendsms/${phone}/${type}`);
      if (sent.body?.code !== 200) throw new Error(`sending the SMS failed: ${sent.text}`);
      return (await sandbox.call(`/__test/sms/${phone}/${type}`)).body.content.code as string;
    },
    async register(phone, password) {
      // The code must be sent before registering, since the register call carries it; `smsCode`
      // does both the sending and the reading back.
      const code = await sandbox.smsCode(phone, '1');
      const reply = await sandbox.call('/userInfo/register', {
        body: { userName: phone, password: clientPasswordDigest(password), code },
      });
      if (reply.body?.code !== 200) throw new Error(`registering failed: ${reply.text}`);
    },
    async close() {
      // The sandbox stops first, so its database is no longer being served when the folder goes.
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return sandbox;
}
