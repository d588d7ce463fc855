// The sandbox's settings, read from the environment.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { SandboxOptions } from './sandbox.ts';

const SANDBOX_DIR = fileURLToPath(new URL('..', import.meta.url));

export const DEFAULTS = {
  host: '127.0.0.1',
  apiPort: 8080,
  docsPort: 8090,
  dbPath: resolve(SANDBOX_DIR, 'data', 'shop.db'),
  webDir: resolve(SANDBOX_DIR, '..', 'dist'),
  sessionTtlSeconds: 7 * 24 * 60 * 60,
};

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function path(env: Env, name: string, fallback: string): string {
  const text = env[name];
  return text === undefined || text === '' ? fallback : resolve(text);
}

export function settingsFromEnv(env: Env): SandboxOptions {
  return {
    host: env.SANDBOX_HOST || DEFAULTS.host,
    apiPort: wholeNumber(env, 'SANDBOX_PORT', DEFAULTS.apiPort, 0, 65535),
    docsPort: wholeNumber(env, 'SANDBOX_DOCS_PORT', DEFAULTS.docsPort, 0, 65535),
    dbPath: path(env, 'SANDBOX_DB', DEFAULTS.dbPath),
    webDir: path(env, 'SANDBOX_WEB_DIR', DEFAULTS.webDir),
    sessionTtlSeconds: wholeNumber(env, 'SANDBOX_SESSION_TTL', DEFAULTS.sessionTtlSeconds, 1, 10 * 365 * 24 * 60 * 60),
    testMode: env.SANDBOX_TEST === '1',
  };
}
