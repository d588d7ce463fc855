// What `npm start` prints: the addresses to open, and from a phone on the
// LAN when the sandbox listens on all interfaces.
import { STOREFRONT_PATH } from './apiApp.ts';
import { PRIVACY_POLICY_PATH, SERVICE_AGREEMENT_PATH } from './docsApp.ts';
import { httpUrl } from './network.ts';
import type { RunningSandbox } from './sandbox.ts';
import type { SandboxOptions } from './sandboxOptions.ts';
import { DEMO_ACCOUNT } from './shop/demo.ts';

/**
 * The picks name just the fields that are read, so a plain object with these fields is enough to
 * call startupLines; no server has to run.
 */
type Shown = Pick<RunningSandbox, 'apiUrl' | 'docsUrl' | 'publicUrl' | 'publicDocsUrl' | 'lanAddresses' | 'webDir'>;
type Asked = Pick<SandboxOptions, 'webDir' | 'dbPath' | 'testMode'>;

/**
 * Gives nothing for an empty address list, so the heading does not appear without an address under
 * it. The addresses carry no port, so both ports are read from the local API and documents URLs.
 */
function lanLines(sandbox: Shown): string[] {
  if (sandbox.lanAddresses.length === 0) return [];
  const apiPort = Number(new URL(sandbox.apiUrl).port);
  const docsPort = Number(new URL(sandbox.docsUrl).port);
  return [
    '  On the LAN (a phone on the same network):',
    ...sandbox.lanAddresses.map((address) => `                   ${httpUrl(address, apiPort)}  documents ${httpUrl(address, docsPort)}`),
  ];
}

/** The demo password is shown only while it still logs in: once changed, it is somebody's secret. */
function demoAccountText(demoPasswordUnchanged: boolean): string {
  return demoPasswordUnchanged ? `${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}` : `${DEMO_ACCOUNT.phone} (its password has been changed)`;
}

/**
 * Returns the lines instead of printing them, which leaves the output to the caller and lets the
 * text be compared as an array.
 */
export function startupLines(sandbox: Shown, settings: Asked, demoPasswordUnchanged: boolean): string[] {
  // sandbox.webDir decides whether the app counts as served, while settings.webDir is the
  // directory that was asked for and is named when it is not. The LAN lines are spread in, so an
  // empty list leaves no gap.
  const lines = [
    'Corvalen sandbox shop is running.',
    `  App (web build)  ${sandbox.webDir ? `${sandbox.publicUrl}/` : `not served: ${settings.webDir} does not exist`}`,
    `  API              ${sandbox.publicUrl}`,
    `  Storefront       ${sandbox.publicUrl}${STOREFRONT_PATH}#/pages/shopInfo/shopInfo?goodsCode=1`,
    `  Documents        ${sandbox.publicDocsUrl}${SERVICE_AGREEMENT_PATH}`,
    `                   ${sandbox.publicDocsUrl}${PRIVACY_POLICY_PATH}`,
    ...lanLines(sandbox),
    `  Database         ${settings.dbPath}`,
    `  Demo account     ${demoAccountText(demoPasswordUnchanged)}`,
  ];
  if (settings.testMode) lines.push('  Test mode        on: SMS codes at /__test/sms/{phone}/{type}, faults at /__test/faults');
  return lines;
}
