// Starts the whole sandbox shop in this process: the API listener and the
// documents listener over one database. Tests start it on ephemeral ports.
import { existsSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildApiApp } from './apiApp.ts';
import { openDatabase } from './db/database.ts';
import { seedIfEmpty } from './db/seed.ts';
import { buildDocsApp } from './docsApp.ts';
import type { Log } from './http/baseApp.ts';
import { documentsHost, httpUrl, isWildcardHost, lanAddresses, parseOrigin, publicOrigin, reachableHost } from './network.ts';
import { maskLongNumbers } from './logMask.ts';
import type { SandboxOptions } from './sandboxOptions.ts';
import { DEFAULTS } from './settings.ts';
import { WINE_TYPE } from './shop/catalogue.ts';
import { systemClock } from './shop/clock.ts';
import { createShop, type Shop } from './shop/shop.ts';
import type { SmsType } from './shop/smsCodes.ts';

/**
 * What startSandbox resolves to once both listeners are up. The addresses carry the ports the
 * listeners really got, even where the options asked for port 0.
 */
export interface RunningSandbox {
  /** Where the listeners listen. */
  apiUrl: string;
  docsUrl: string;
  /** Where clients are told to find them (pictures, the web build's settings). */
  publicUrl: string;
  publicDocsUrl: string;
  /** The LAN addresses of this machine when listening on all interfaces, else none. */
  lanAddresses: string[];
  /** The web build actually served, or null. */
  webDir: string | null;
  shop: Shop;
  /**
   * Ends the database too, so `shop` cannot be used after it.
   */
  close(): Promise<void>;
}

const SMS_PURPOSE: Record<SmsType, string> = { '1': 'registration', '3': 'new password' };

/** "5 minutes", "1 minute", "90 seconds". */
function durationText(seconds: number): string {
  // Minutes are never turned into hours and nothing is rounded: 3600 gives "60 minutes", 61 gives
  // "61 seconds".
  const [count, unit] = seconds % 60 === 0 ? [seconds / 60, 'minute'] : [seconds, 'second'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * A missing path, or one that names a file, gives null instead of an error. existsSync goes first
 * because statSync throws for a path that does not exist.
 */
function existingFolder(path: string | null): string | null {
  return path !== null && existsSync(path) && statSync(path).isDirectory() ? path : null;
}

/**
 * Resolves to the port the system gave, which differs from `port` when that is 0; the public
 * addresses are built from this result, not from the option.
 */
async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  // Node gives null for a server that is not listening and a string for a pipe or Unix socket;
  // neither has a port.
  if (address === null || typeof address === 'string') throw new Error('listener has no TCP address');
  return address.port;
}

/**
 * Returns the normalized origin, so a trailing slash is dropped. Options may come straight from a
 * test, so they are checked here even though settings.ts checks the environment.
 */
function requiredOrigin(text: string): string {
  const origin = parseOrigin(text);
  if (origin === null) throw new Error(`not an http(s) address without a path: "${text}"`);
  return origin;
}

function configuredOrigin(text: string | undefined): string | undefined {
  return text === undefined ? undefined : requiredOrigin(text);
}

/**
 * Goods are only seeded into an empty database, so a changed goodsCount has no effect on a filled
 * one. This only logs the difference, for example 12 kept where 50 were asked for, and the start
 * goes on.
 */
function warnOfOtherCatalogue(shop: Shop, goodsCount: number, dbPath: string, log: Log): void {
  const { wines } = shop.db.prepare('SELECT COUNT(*) AS wines FROM goods WHERE type = ?').get(WINE_TYPE) as { wines: number };
  if (wines !== goodsCount) {
    log(`the database ${dbPath} keeps its ${wines} goods; delete it to start with ${goodsCount}`);
  }
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const connections = {
    requestTimeoutMs: (options.requestTimeoutSeconds ?? DEFAULTS.requestTimeoutSeconds) * 1000,
    connectionsPerClient: options.clientConnections ?? DEFAULTS.clientConnections,
  };
  const goodsCount = options.goodsCount ?? DEFAULTS.goodsCount;
  // The origins are parsed before the database is opened, so a malformed one rejects the start
  // with nothing to close.
  const configuredUrl = configuredOrigin(options.publicUrl);
  const configuredDocsUrl = configuredOrigin(options.publicDocsUrl);
  const appOrigins = (options.appOrigins ?? DEFAULTS.appOrigins).map(requiredOrigin);
  const db = openDatabase(options.dbPath);
  // `??` replaces only a value left out, so an explicit 0, as for smsResendSeconds or
  // orderRepeatSeconds, reaches the shop as 0.
  const rules = {
    sessionTtlSeconds: options.sessionTtlSeconds,
    sessionsPerUser: options.sessionsPerUser ?? DEFAULTS.sessionsPerUser,
    smsTiming: {
      validSeconds: options.smsValidSeconds ?? DEFAULTS.smsValidSeconds,
      resendSeconds: options.smsResendSeconds ?? DEFAULTS.smsResendSeconds,
    },
    smsLimits: {
      guessesPerClient: options.smsGuessLimit ?? DEFAULTS.smsGuessLimit,
      guessesPerPhone: options.phoneSmsGuessLimit ?? DEFAULTS.phoneSmsGuessLimit,
      sentPerPhone: options.phoneSmsLimit ?? DEFAULTS.phoneSmsLimit,
      sentByShop: options.shopSmsLimit ?? DEFAULTS.shopSmsLimit,
    },
    accountLimits: {
      loginFailures: options.loginFailureLimit ?? DEFAULTS.loginFailureLimit,
      strangerLoginFailures: options.accountLoginFailureLimit ?? DEFAULTS.accountLoginFailureLimit,
      clientLoginFailures: options.clientLoginFailureLimit ?? DEFAULTS.clientLoginFailureLimit,
      clientLogins: options.clientLoginLimit ?? DEFAULTS.clientLoginLimit,
      clientSmsRequests: options.clientSmsLimit ?? DEFAULTS.clientSmsLimit,
      clientRegistrations: options.clientRegistrationLimit ?? DEFAULTS.clientRegistrationLimit,
    },
    knownAddressesPerUser: options.knownAddressesPerUser ?? DEFAULTS.knownAddressesPerUser,
    orderRepeatSeconds: options.orderRepeatSeconds ?? DEFAULTS.orderRepeatSeconds,
    openOrdersPerUser: options.openOrdersPerUser ?? DEFAULTS.openOrdersPerUser,
  };
  // The console is the sandbox's SMS gateway: the one place where a code is shown. The phone
  // it went to is named only for tests, which may send several at once.
  const smsPhone = (phone: string) => (options.testMode ? phone : maskLongNumbers(phone));
  const shop = createShop(db, options.clock ?? systemClock, rules, (phone, type, code) =>
    log(`[sms] ${smsPhone(phone)}: code ${code} for ${SMS_PURPOSE[type]}, valid ${durationText(rules.smsTiming.validSeconds)}`),
  );
  const lan = isWildcardHost(options.host) ? lanAddresses() : [];
  const clientHost = reachableHost(options.host, lan);
  // Both addresses depend on ports known only after listening, yet the apps must be built before
  // that. The apps therefore get functions that read these variables when called; passing the
  // strings themselves would freeze them unset.
  let publicUrl = '';
  let publicDocsUrl = '';
  const apps: FastifyInstance[] = [];
  const policyOrigins = { shop: () => publicUrl, documents: () => publicDocsUrl, appOrigins };
  try {
    // Seeding ends before a listener opens, so no request meets a half-filled catalogue. It stands
    // inside the try so that a failure still closes the database.
    if (!(await seedIfEmpty(shop, goodsCount))) warnOfOtherCatalogue(shop, goodsCount, options.dbPath, log);
    // The documents listen first, so the API's first page already names their address.
    const docs = buildDocsApp((line) => log(`[docs] ${line}`), connections, policyOrigins);
    // Added before listening, so that the catch below closes this app as well when its port is
    // taken.
    apps.push(docs);
    const docsPort = await listen(docs, options.host, options.docsPort);
    publicDocsUrl = publicOrigin(configuredDocsUrl, docsPort, httpUrl(documentsHost(clientHost), docsPort));
    const webDir = existingFolder(options.webDir);
    const api = buildApiApp({
      shop,
      log,
      connections,
      testMode: options.testMode,
      webDir,
      publicUrl: () => publicUrl,
      // The API and the storefront share one origin; only the documents have their own.
      pageAddresses: () => ({ apiBaseUrl: publicUrl, storefrontBaseUrl: publicUrl, documentBaseUrl: publicDocsUrl }),
      policyOrigins,
    });
    apps.push(api);
    const apiPort = await listen(api, options.host, options.apiPort);
    publicUrl = publicOrigin(configuredUrl, apiPort, httpUrl(clientHost, apiPort));
    return {
      apiUrl: httpUrl(options.host, apiPort),
      docsUrl: httpUrl(options.host, docsPort),
      publicUrl,
      publicDocsUrl,
      lanAddresses: lan,
      webDir,
      shop,
      close: async () => {
        // The apps close first because the API's handlers still use the database while their last
        // requests finish.
        await Promise.all(apps.map((app) => app.close()));
        db.close();
      },
    };
  } catch (error) {
    // `apps` holds none, one or both of the apps, depending on how far the start came. The caller
    // gets the original error once they and the database are closed.
    await Promise.all(apps.map((app) => app.close()));
    db.close();
    throw error;
  }
}
