import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSize = { rawBytes: number; gzipBytes: number };

/** The scripts written into the page itself, which run before any file of the build. */
const inlineScripts = (buildDir: string): string[] =>
  Array.from(
    readFileSync(join(buildDir, 'index.html'), 'utf8').matchAll(
      /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g,
    ),
    ([, code]) => code,
  ).filter((code) => code.trim() !== '');

/**
 * The JavaScript a start of the build runs: the page's own scripts and the script files it
 * fetched (`scriptPaths`, as served), without the source-map comments. Files nobody fetched at
 * the start (chunks of pages opened later) do not count.
 */
export function bundleSize(buildDir: string, scriptPaths: readonly string[]): BundleSize {
  const codes = [
    ...[...new Set(scriptPaths)].map((path) =>
      readFileSync(join(buildDir, path), 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'),
    ),
    ...inlineScripts(buildDir),
  ];
  return codes.reduce(
    (total, code) => {
      const bytes = Buffer.from(code);
      return {
        rawBytes: total.rawBytes + bytes.length,
        gzipBytes: total.gzipBytes + gzipSync(bytes).length,
      };
    },
    { rawBytes: 0, gzipBytes: 0 },
  );
}

/** What the build's starts fetched, all of them together. */
export const startScripts = (starts: readonly { scripts: readonly string[] }[]): string[] =>
  [...new Set(starts.flatMap((start) => start.scripts))].sort();
