/*
 * Times two decoders on a short and a long goods reply, both in Node and in a slowed browser page.
 * The texts come from a running shop: the short one is used as received, and the long one is
 * spliced together as text and then checked for its row count. The browser gets the same timing
 * function as Node, bundled in memory and added to a blank page. Samples gather under keys made of
 * place, decoder and size, and are summarised once all runs are done.
 */
import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';

import { openThrottledPage } from '../browser';
import { spread, type Spread } from '../stats';
import { msPerDecode, type DecoderName } from './goodsDecoders';

export type DecodeFigures = Record<
  `${'node' | 'browser'}.${DecoderName}.${'rows10' | 'rows1000'}`,
  Spread
>;

type GoodsTexts = { rows10: string; rows1000: string };

const goodsPage = (baseUrl: string, pageNum: number, pageSize: number) =>
  fetch(`${baseUrl}/goods/list/${pageNum}/${pageSize}/5`).then((reply) => reply.text());

// The rows exactly as the shop wrote them (no re-encoding, so every number keeps its text):
// "rows" is the last member of the content.
function rowsText(pageText: string): string {
  // A missing marker makes indexOf return -1, so start becomes 7, below the marker's length of 8,
  // and the check throws. For "rows":[{"a":1}]}} the slice is {"a":1}, without the brackets, ready
  // to be joined with other pages.
  const start = pageText.indexOf('"rows":[') + '"rows":['.length;
  const end = pageText.lastIndexOf(']}}');
  if (start < '"rows":['.length || end < start) throw new Error('unexpected goods page');
  return pageText.slice(start, end);
}

/** A 10-row goods reply as the shop sends it, and a 1,000-row one spliced from ten pages of 100. */
export async function goodsTexts(baseUrl: string): Promise<GoodsTexts> {
  const rows10 = await goodsPage(baseUrl, 1, 10);
  // The pages are fetched together, but Promise.all returns them in page order, so the spliced
  // rows keep the shop's order.
  const pages = await Promise.all(
    Array.from({ length: 10 }, (_, index) => goodsPage(baseUrl, index + 1, 100)),
  );
  const rows1000 =
    '{"code":200,"message":"操作成功","content":{"pageNum":1,"pageSize":1000,"total":1000,' +
    `"pages":1,"rows":[${pages.map(rowsText).join(',')}]}}`;
  // Parsing proves that the splice is valid JSON, and the count catches a short catalogue: 950
  // goods would leave the last page half full and stop here.
  const rowCount = (JSON.parse(rows1000) as { content: { rows: unknown[] } }).content.rows.length;
  if (rowCount !== 1000)
    throw new Error(`the long page has ${rowCount} rows: start the shop with 1,000 goods`);
  return { rows10, rows1000 };
}

const decoderNames: DecoderName[] = ['app', 'jsonParse'];
const sizes = ['rows10', 'rows1000'] as const;

function browserBundle(): string {
  const { outputFiles } = buildSync({
    entryPoints: [`${__dirname}/browserEntry.ts`],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return outputFiles[0].text;
}

/** Each decoder on each text, `runs` times, in Node and in a throttled page of `browser`. */
export async function measureDecoding(
  browser: Browser,
  texts: GoodsTexts,
  runs: number,
): Promise<DecodeFigures> {
  const samples = new Map<string, number[]>();
  const keep = (key: string, ms: number) => samples.set(key, [...(samples.get(key) ?? []), ms]);
  const { page, close } = await openThrottledPage(browser);
  try {
    await page.setContent('<!DOCTYPE html><title>decode</title>');
    await page.addScriptTag({ content: browserBundle() });
    // Every run takes each decoder and size in turn, so a slow spell of the machine is shared out.
    // It also means that the samples at one index come from the same run, which suits a ratio
    // taken index by index.
    for (let run = 0; run < runs; run += 1) {
      for (const name of decoderNames) {
        for (const size of sizes) {
          keep(`node.${name}.${size}`, msPerDecode(name, texts[size]));
          keep(
            `browser.${name}.${size}`,
            await page.evaluate(
              ([decoder, text]) => window.decodeBench.msPerDecode(decoder, text),
              [name, texts[size]] as const,
            ),
          );
        }
      }
    }
  } finally {
    await close();
  }
  // The cast is needed because fromEntries loses the exact keys. It holds only if runs is at least
  // 1; with 0 the object would be empty.
  return Object.fromEntries(
    [...samples].map(([key, values]) => [key, spread(values)]),
  ) as DecodeFigures;
}
