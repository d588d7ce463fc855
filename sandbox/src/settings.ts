// The sandbox's settings, read from the environment.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { parseOrigin } from './network.ts';
import type { SandboxOptions } from './sandboxOptions.ts';
import type { AttemptLimit } from './shop/attempts.ts';
import { DRAWN_WINE_COUNT } from './shop/catalogueRows.ts';

/**
 * The parent of this file's folder, taken from the module's own address, so the default paths
 * below do not depend on the directory the process was started in.
 */
const SANDBOX_DIR = fileURLToPath(new URL('..', import.meta.url));

const MINUTE_SECONDS = 60;
/**
 * 24 * 60 * 60 = 86,400 seconds.
 */
const DAY_SECONDS = 24 * 60 * MINUTE_SECONDS;

/**
 * Used in two places: settingsFromEnv takes these for variables that are not set, and startSandbox
 * takes them for optional settings a caller leaves out. A change here reaches both. Durations are
 * in seconds. The public addresses have no entry, because their default depends on the ports the
 * listeners get.
 */
export const DEFAULTS = {
  host: '127.0.0.1',
  apiPort: 8080,
  docsPort: 8090,
  dbPath: resolve(SANDBOX_DIR, 'data', 'shop.db'),
  webDir: resolve(SANDBOX_DIR, '..', 'dist'),
  sessionTtlSeconds: 7 * DAY_SECONDS,
  sessionsPerUser: 10,
  smsValidSeconds: 5 * MINUTE_SECONDS,
  smsResendSeconds: MINUTE_SECONDS,
  smsGuessLimit: { max: 10, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  phoneSmsGuessLimit: { max: 10, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  phoneSmsLimit: { max: 10, windowSeconds: DAY_SECONDS } as AttemptLimit,
  shopSmsLimit: { max: 200, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  loginFailureLimit: { max: 10, windowSeconds: 15 * MINUTE_SECONDS } as AttemptLimit,
  accountLoginFailureLimit: { max: 10, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  knownAddressesPerUser: 20,
  clientSmsLimit: { max: 20, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  clientLoginFailureLimit: { max: 30, windowSeconds: 15 * MINUTE_SECONDS } as AttemptLimit,
  clientLoginLimit: { max: 60, windowSeconds: 15 * MINUTE_SECONDS } as AttemptLimit,
  clientRegistrationLimit: { max: 10, windowSeconds: 60 * MINUTE_SECONDS } as AttemptLimit,
  orderRepeatSeconds: 5,
  openOrdersPerUser: 10,
  clientConnections: 64,
  appOrigins: [] as string[],
  requestTimeoutSeconds: 30,
  goodsCount: DRAWN_WINE_COUNT,
};

/**
 * The shape of process.env, passed in as a parameter so that a plain object can stand in for it.
 */
type Env = Record<string, string | undefined>;

/**
 * Reads a number between `min` and `max`, both included, and throws for anything else instead of
 * clamping it. `fallback` is returned unchecked, so a default has to lie within its own range.
 */
function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // The pattern refuses spellings that Number accepts, such as "1e3", "0x10", "2.5" or " 5".
  // Leading zeros pass: "08080" is 8080.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/**
 * A relative value is resolved against the working directory, unlike the defaults. An empty one
 * means the default, so the web build is switched off by naming a folder that does not exist,
 * which startSandbox turns into null.
 */
function path(env: Env, name: string, fallback: string): string {
  const text = env[name];
  return text === undefined || text === '' ? fallback : resolve(text);
}

/**
 * The return type `never` lets a call stand on the right of `??`, where the whole expression then
 * still has the type string.
 */
function invalidOrigin(name: string, text: string): never {
  throw new Error(`${name} must be an http(s) address without a path, such as http://192.168.1.20:8080, got "${text}"`);
}

/**
 * Undefined is passed on as it is and makes startSandbox derive the address from the listener. A
 * port of 0 is accepted here, since publicOrigin replaces it with the real one.
 */
function origin(env: Env, name: string): string | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  return parseOrigin(text) ?? invalidOrigin(name, text);
}

/** A comma-separated list of origins. */
function origins(env: Env, name: string, fallback: string[]): string[] {
  const text = env[name];
  // A value of blanks alone counts as unset here, while `origin` refuses it as malformed.
  if (text === undefined || text.trim() === '') return fallback;
  // Blanks around a comma are ignored, but each part must be an origin: one bad part, or the empty
  // part after a trailing comma, fails the whole list.
  return text.split(',').map((part) => parseOrigin(part.trim()) ?? invalidOrigin(name, part));
}

/**
 * The two variables fall back separately: with only SANDBOX_LOGIN_FAILURE_LIMIT=3 set, the result
 * is 3 tries in the default 900 seconds. The lowest `max` is 1 because AttemptCounter.guess admits
 * a guess only while the count is below `max`; with 0 the first guess would wait with none under
 * way to let it in.
 */
function limit(env: Env, prefix: string, fallback: AttemptLimit): AttemptLimit {
  return {
    max: wholeNumber(env, `${prefix}_LIMIT`, fallback.max, 1, 1_000_000),
    windowSeconds: wholeNumber(env, `${prefix}_WINDOW`, fallback.windowSeconds, 1, 365 * DAY_SECONDS),
  };
}

/**
 * The first bad value throws, so a wrong setting stops the start before a database or port is
 * opened. Port 0 is allowed and asks for a free one. Test mode needs exactly "1"; "true" leaves it
 * off. The clock and the log are not set here, so startSandbox uses the system clock and the
 * console.
 */
export function settingsFromEnv(env: Env): SandboxOptions {
  return {
    host: env.SANDBOX_HOST || DEFAULTS.host,
    apiPort: wholeNumber(env, 'SANDBOX_PORT', DEFAULTS.apiPort, 0, 65535),
    docsPort: wholeNumber(env, 'SANDBOX_DOCS_PORT', DEFAULTS.docsPort, 0, 65535),
    dbPath: path(env, 'SANDBOX_DB', DEFAULTS.dbPath),
    webDir: path(env, 'SANDBOX_WEB_DIR', DEFAULTS.webDir),
    publicUrl: origin(env, 'SANDBOX_PUBLIC_URL'),
    publicDocsUrl: origin(env, 'SANDBOX_PUBLIC_DOCS_URL'),
    sessionTtlSeconds: wholeNumber(env, 'SANDBOX_SESSION_TTL', DEFAULTS.sessionTtlSeconds, 1, 10 * 365 * DAY_SECONDS),
    sessionsPerUser: wholeNumber(env, 'SANDBOX_SESSIONS_PER_USER', DEFAULTS.sessionsPerUser, 1, 1000),
    smsValidSeconds: wholeNumber(env, 'SANDBOX_SMS_VALID', DEFAULTS.smsValidSeconds, 1, DAY_SECONDS),
    // 0 lets a phone have a new code at every request.
    smsResendSeconds: wholeNumber(env, 'SANDBOX_SMS_RESEND', DEFAULTS.smsResendSeconds, 0, DAY_SECONDS),
    smsGuessLimit: limit(env, 'SANDBOX_SMS_GUESS', DEFAULTS.smsGuessLimit),
    phoneSmsGuessLimit: limit(env, 'SANDBOX_PHONE_SMS_GUESS', DEFAULTS.phoneSmsGuessLimit),
    phoneSmsLimit: limit(env, 'SANDBOX_PHONE_SMS', DEFAULTS.phoneSmsLimit),
    shopSmsLimit: limit(env, 'SANDBOX_SHOP_SMS', DEFAULTS.shopSmsLimit),
    loginFailureLimit: limit(env, 'SANDBOX_LOGIN_FAILURE', DEFAULTS.loginFailureLimit),
    accountLoginFailureLimit: limit(env, 'SANDBOX_ACCOUNT_LOGIN_FAILURE', DEFAULTS.accountLoginFailureLimit),
    knownAddressesPerUser: wholeNumber(env, 'SANDBOX_KNOWN_ADDRESSES', DEFAULTS.knownAddressesPerUser, 1, 1000),
    clientSmsLimit: limit(env, 'SANDBOX_CLIENT_SMS', DEFAULTS.clientSmsLimit),
    clientLoginFailureLimit: limit(env, 'SANDBOX_CLIENT_LOGIN_FAILURE', DEFAULTS.clientLoginFailureLimit),
    clientLoginLimit: limit(env, 'SANDBOX_CLIENT_LOGIN', DEFAULTS.clientLoginLimit),
    clientRegistrationLimit: limit(env, 'SANDBOX_CLIENT_REGISTRATION', DEFAULTS.clientRegistrationLimit),
    // 0 lets identical orders follow each other at once.
    orderRepeatSeconds: wholeNumber(env, 'SANDBOX_ORDER_REPEAT_WINDOW', DEFAULTS.orderRepeatSeconds, 0, 3600),
    openOrdersPerUser: wholeNumber(env, 'SANDBOX_OPEN_ORDERS', DEFAULTS.openOrdersPerUser, 1, 10_000),
    clientConnections: wholeNumber(env, 'SANDBOX_CLIENT_CONNECTIONS', DEFAULTS.clientConnections, 1, 100_000),
    appOrigins: origins(env, 'SANDBOX_APP_ORIGINS', DEFAULTS.appOrigins),
    requestTimeoutSeconds: wholeNumber(env, 'SANDBOX_REQUEST_TIMEOUT', DEFAULTS.requestTimeoutSeconds, 1, 3600),
    goodsCount: wholeNumber(env, 'SANDBOX_GOODS', DEFAULTS.goodsCount, 0, 100_000),
    testMode: env.SANDBOX_TEST === '1',
  };
}
