// npm run bench:list: the home goods list of the web build on FlashList and on a
// two-column FlatList, 100 pages of 10 goods, in Chromium with the CPU slowed 4x.
import { launchChromium } from './browser';
import { listRows, measureLists } from './lists';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures } from './report';

const keys = ['app', 'appOnFlatList'] as const;

async function main(): Promise<void> {
  const { runs, reuseBuilds } = benchOptions();
  buildAll(keys, reuseBuilds);
  const browser = await launchChromium();
  try {
    const figures = await measureLists(browser, keys, runs);
    printTable(
      'Home goods list: FlashList against FlatList',
      keys.flatMap((key) => listRows(key, figures[key] ?? [])),
      runs,
    );
    console.log(`\nfigures written to ${writeFigures('list', { runs, figures })}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
