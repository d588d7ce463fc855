// npm start: runs the sandbox shop until Ctrl+C.
import { startSandbox } from './sandbox.ts';
import { settingsFromEnv } from './settings.ts';
import { DEMO_ACCOUNT } from './shop/demo.ts';
import { startupLines } from './startupReport.ts';

/**
 * Reads the settings from the environment, starts the sandbox and prints the startup lines; after
 * that the open listeners keep the process running.
 */
const settings = settingsFromEnv(process.env);
const sandbox = await startSandbox(settings);
const demoPasswordUnchanged = await sandbox.shop.accounts.hasPassword(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
console.log(`\n${startupLines(sandbox, settings, demoPasswordUnchanged).join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exiting waits for close(), which shuts both listeners before the database.
    void sandbox.close().then(() => process.exit(0));
  });
}
