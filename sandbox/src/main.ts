// npm start: runs the sandbox shop until Ctrl+C.
import { startSandbox } from './sandbox.ts';
import { settingsFromEnv } from './settings.ts';
import { startupLines } from './startupReport.ts';

const settings = settingsFromEnv(process.env);
const sandbox = await startSandbox(settings);
console.log(`\n${startupLines(sandbox, settings).join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
