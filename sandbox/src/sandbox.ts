// Starts the whole sandbox shop in this process: the API listener and the
// documents listener over one database. Tests start it on ephemeral ports.
import { existsSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildApiApp } from './apiApp.ts';
import { openDatabase } from './db/database.ts';
import { seedIfEmpty } from './db/seed.ts';
import { buildDocsApp } from './docsApp.ts';
import type { Log } from './http/baseApp.ts';
import { systemClock, type Clock } from './shop/clock.ts';
import { createShop, type Shop } from './shop/shop.ts';
import { SMS_VALID_MS, type SmsType } from './shop/smsCodes.ts';

export interface SandboxOptions {
  host: string;
  /** 0 picks a free port. */
  apiPort: number;
  docsPort: number;
  dbPath: string;
  /** The app's web build; served at "/" when the folder exists. */
  webDir: string | null;
  sessionTtlSeconds: number;
  testMode: boolean;
  clock?: Clock;
  log?: Log;
}

export interface RunningSandbox {
  apiUrl: string;
  docsUrl: string;
  /** The web build actually served, or null. */
  webDir: string | null;
  shop: Shop;
  close(): Promise<void>;
}

const SMS_PURPOSE: Record<SmsType, string> = { '1': 'registration', '3': 'new password' };

function existingFolder(path: string | null): string | null {
  return path !== null && existsSync(path) && statSync(path).isDirectory() ? path : null;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('listener has no TCP address');
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbPath);
  // The console is the sandbox's SMS gateway: the one place where a code is shown.
  const shop = createShop(db, options.clock ?? systemClock, options.sessionTtlSeconds, (phone, type, code) =>
    log(`[sms] ${phone}: code ${code} for ${SMS_PURPOSE[type]}, valid ${SMS_VALID_MS / 60_000} minutes`),
  );
  const apps: FastifyInstance[] = [];
  try {
    await seedIfEmpty(shop);
    const webDir = existingFolder(options.webDir);
    const api = buildApiApp({ shop, log, testMode: options.testMode, webDir });
    apps.push(api);
    const apiUrl = await listen(api, options.host, options.apiPort);
    const docs = buildDocsApp((line) => log(`[docs] ${line}`));
    apps.push(docs);
    const docsUrl = await listen(docs, options.host, options.docsPort);
    return {
      apiUrl,
      docsUrl,
      webDir,
      shop,
      close: async () => {
        await Promise.all(apps.map((app) => app.close()));
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    db.close();
    throw error;
  }
}
