import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium, from CHROMIUM_PATH or the PATH; we never download a browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  const candidates = configured
    ? [configured]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  const found = candidates.find((path: string) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (!found) {
    throw new Error(
      configured
        ? `CHROMIUM_PATH=${configured} is not an executable file`
        : 'Chromium not found on the PATH: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH',
    );
  }
  return found;
}

/**
 * Host names the journeys can serve the shop under, all of them this machine: on an IP address
 * or "localhost" a cookie with a domain and a host-only one are one cookie, under a name they
 * are two, as on a real shop.
 */
export const shopHostNames = { storefront: 'shop.corvalen.test', documents: 'docs.corvalen.test' };

// The network here is closed: nothing may phone home, and QUIC probes only add noise. Every
// name under .test (reserved for tests) is this machine.
export const chromiumArgs = [
  '--host-resolver-rules=MAP *.test 127.0.0.1',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
];

/** The design canvas of the app: a phone's window. */
export const phoneViewport = { width: 360, height: 690 };
