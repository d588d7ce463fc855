// What a sandbox is started with: read from the environment by settings.ts, or given by a test.
import type { Log } from './http/baseApp.ts';
import type { AttemptLimit } from './shop/attempts.ts';
import type { Clock } from './shop/clock.ts';

export interface SandboxOptions {
  host: string;
  /** 0 picks a free port. */
  apiPort: number;
  docsPort: number;
  dbPath: string;
  /** The app's web build; served at "/" when the folder exists. */
  webDir: string | null;
  sessionTtlSeconds: number;
  /** Live sessions per user; a new one beyond them ends the oldest. */
  sessionsPerUser?: number;
  testMode: boolean;
  /** Where clients reach the API, storefront and pictures; by default where the API listens. Port 0 stands for the API's. */
  publicUrl?: string;
  /** Where clients reach the documents; by default where they are served, under the other loopback name. Port 0 stands for theirs. */
  publicDocsUrl?: string;
  /** Further origins the app is served from (a dev server), allowed to frame the storefront and documents. */
  appOrigins?: string[];
  /** How long an SMS code can be used. */
  smsValidSeconds?: number;
  /** Least time between two SMS codes to one phone. */
  smsResendSeconds?: number;
  /** Wrong SMS codes per phone, kind and client address. */
  smsGuessLimit?: AttemptLimit;
  /** Wrong SMS codes per phone and kind, from every address together. */
  phoneSmsGuessLimit?: AttemptLimit;
  /** SMS codes sent to one phone. */
  phoneSmsLimit?: AttemptLimit;
  /** SMS codes the whole shop sends. */
  shopSmsLimit?: AttemptLimit;
  /** Failed logins per phone and client address. */
  loginFailureLimit?: AttemptLimit;
  /** Failed logins per phone from every address that never logged in to it, together. */
  accountLoginFailureLimit?: AttemptLimit;
  /** Addresses an account remembers as its owner's: the most recent it logged in from. */
  knownAddressesPerUser?: number;
  /** SMS requests answered per client address, whether a code went out or not. */
  clientSmsLimit?: AttemptLimit;
  /** Failed logins per client address, across phones. */
  clientLoginFailureLimit?: AttemptLimit;
  /** Logins per client address, whatever their outcome. */
  clientLoginLimit?: AttemptLimit;
  /** Accounts made per client address. */
  clientRegistrationLimit?: AttemptLimit;
  /** Seconds within which a second identical order (user, goods, address) is refused; 0 allows it. */
  orderRepeatSeconds?: number;
  /** Orders awaiting payment that one user may hold. */
  openOrdersPerUser?: number;
  /** Connections one client address may hold open, requests half sent included. */
  clientConnections?: number;
  /** Time for a client to send a whole request. */
  requestTimeoutSeconds?: number;
  /** Wines in a new database's catalogue: the drawn ones first, generated ones after. */
  goodsCount?: number;
  clock?: Clock;
  log?: Log;
}
