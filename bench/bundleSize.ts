import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSize = { rawBytes: number; gzipBytes: number };

const jsFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));

/** The scripts written into the page itself, which run before any file of the build. */
const inlineScripts = (buildDir: string): string[] =>
  Array.from(
    readFileSync(join(buildDir, 'index.html'), 'utf8').matchAll(
      /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g,
    ),
    ([, code]) => code,
  ).filter((code) => code.trim() !== '');

/** The JavaScript a browser downloads from a web build, without the source-map comments. */
export function bundleSize(buildDir: string): BundleSize {
  const codes = [
    ...jsFiles(join(buildDir, '_expo', 'static', 'js')).map((file) =>
      readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'),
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
