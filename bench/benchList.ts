// npm run bench:list: the home goods list of the web build on its FlatList grid and on the
// phones' FlashList grid, 100 pages of 10 goods, in Chromium with the CPU slowed 4x.
import { launchChromium } from './browser';
import { listRows, measureLists } from './lists';
import { benchOptions, buildAll } from './options';
import { printTable, writeFigures } from './report';

const keys = ['app', 'appOnFlashList'] as const;

async function main(): Promise<void> {
  const { runs, flingPx, reuseBuilds } = benchOptions();
  buildAll(keys, reuseBuilds);
  const browser = await launchChromium();
  try {
    const figures = await measureLists(browser, keys, runs, flingPx);
    printTable(
      'Home goods list: FlatList grid against FlashList grid',
      keys.flatMap((key) => listRows(key, figures[key] ?? [])),
      `${runs} runs, flings of ${flingPx} px a frame`,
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
