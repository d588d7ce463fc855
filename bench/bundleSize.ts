import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSize = { rawBytes: number; gzipBytes: number };

const jsFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));

/** The JavaScript a browser downloads from a web build, without the source-map comments. */
export function bundleSize(buildDir: string): BundleSize {
  return jsFiles(join(buildDir, '_expo', 'static', 'js')).reduce(
    (total, file) => {
      const code = Buffer.from(
        readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'),
      );
      return {
        rawBytes: total.rawBytes + code.length,
        gzipBytes: total.gzipBytes + gzipSync(code).length,
      };
    },
    { rawBytes: 0, gzipBytes: 0 },
  );
}
