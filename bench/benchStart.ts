// npm run bench:start: the cold start and the JavaScript shipped alone, against the floor app,
// for weighing one change to the start without the list figures' long runs.
import { launchChromium } from './browser';
import { measureStarts } from './coldStarts';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures } from './report';
import { bundleRows, coldStartRows } from './startRows';

const keys = ['app', 'floor'] as const;

async function main(): Promise<void> {
  const { starts, reuseBuilds } = benchOptions();
  buildAll(keys, reuseBuilds);
  const browser = await launchChromium();
  try {
    const coldStarts = await measureStarts(browser, keys, starts);
    printTable(
      'Cold start of the web build against the floor',
      [...coldStartRows(coldStarts), ...bundleRows(coldStarts)],
      `${starts} starts`,
    );
    console.log(`\nfigures written to ${writeFigures('start', { starts, coldStarts })}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
