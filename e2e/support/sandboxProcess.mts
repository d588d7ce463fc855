// Runs one sandbox shop in a child process for the browser tests and the
// benchmarks, configured by the SANDBOX_* environment like `npm run sandbox`.
// The parent learns the real addresses over IPC, so ports can be 0.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type RunningSandbox = {
  apiUrl: string;
  publicUrl: string;
  publicDocsUrl: string;
  close(): Promise<void>;
};
type SandboxModule = { startSandbox(options: unknown): Promise<RunningSandbox> };
type SettingsModule = { settingsFromEnv(env: NodeJS.ProcessEnv): unknown };
type DemoModule = { DEMO_ACCOUNT: { phone: string; password: string } };

export type SandboxReady = {
  /** Where clients reach the app, the API and the storefront, as the served page names it. */
  apiUrl: string;
  /** Where clients reach the documents: another host name for this machine, as the page names it. */
  docsUrl: string;
  /** Where the API listens, for clients that resolve no host names of their own (Node's fetch). */
  listenUrl: string;
  demoAccount: { phone: string; password: string };
};

// Loaded by address: the sandbox is a project of its own, type-checked by its own config.
const sandboxSource = resolve(import.meta.dirname, '..', '..', 'sandbox', 'src');
const load = <T,>(file: string): Promise<T> =>
  import(pathToFileURL(resolve(sandboxSource, file)).href) as Promise<T>;

const { startSandbox } = await load<SandboxModule>('sandbox.ts');
const { settingsFromEnv } = await load<SettingsModule>('settings.ts');
const { DEMO_ACCOUNT } = await load<DemoModule>('shop/demo.ts');

const sandbox = await startSandbox(settingsFromEnv(process.env));
const ready: SandboxReady = {
  apiUrl: sandbox.publicUrl,
  docsUrl: sandbox.publicDocsUrl,
  listenUrl: sandbox.apiUrl,
  demoAccount: { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
};
process.send?.(ready);

let closing: Promise<void> | null = null;
function shutDown(): void {
  closing ??= sandbox.close().finally(() => process.exit(0));
}
process.once('SIGTERM', shutDown);
process.once('SIGINT', shutDown);
// The parent died without stopping us: don't outlive it.
process.once('disconnect', shutDown);
