// npm start: runs the sandbox shop until Ctrl+C.
import { PRIVACY_POLICY_PATH, SERVICE_AGREEMENT_PATH } from './docsApp.ts';
import { STOREFRONT_PATH } from './apiApp.ts';
import { startSandbox } from './sandbox.ts';
import { settingsFromEnv } from './settings.ts';
import { DEMO_ACCOUNT } from './shop/demo.ts';

const settings = settingsFromEnv(process.env);
const sandbox = await startSandbox(settings);

const lines = [
  'Corvalen sandbox shop is running.',
  `  App (web build)  ${sandbox.webDir ? `${sandbox.apiUrl}/` : `not served: ${settings.webDir} does not exist`}`,
  `  API              ${sandbox.apiUrl}`,
  `  Storefront       ${sandbox.apiUrl}${STOREFRONT_PATH}#/pages/shopInfo/shopInfo?goodsCode=1`,
  `  Documents        ${sandbox.docsUrl}${SERVICE_AGREEMENT_PATH}`,
  `                   ${sandbox.docsUrl}${PRIVACY_POLICY_PATH}`,
  `  Database         ${settings.dbPath}`,
  `  Demo account     ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}`,
];
if (settings.testMode) lines.push('  Test mode        on: SMS codes readable at /__test/sms/{phone}/{type}');
console.log(`\n${lines.join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
