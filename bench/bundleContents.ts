// Which packages fill a web build's JavaScript, from its source map:
//   npx tsx bench/bundleContents.ts bench-output/builds/app [top]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The package a source belongs to, or its folder in the app. */
export function owner(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  // Keeps one level below src or bench: src/common/text/json.ts becomes src/common. A source
  // matching neither pattern stands under its own path.
  const inApp = /(?:^|\/)(src\/[^/]+|bench\/[^/]+)/.exec(source);
  return inApp ? inApp[1] : source;
}

/** Bytes of generated code per owner of its source. */
export function bytesByOwner(bundle: string, map: RawSourceMap): Map<string, number> {
  const lines = bundle.split('\n');
  const consumer = new SourceMapConsumer(map);
  const totals = new Map<string, number>();
  let previous: { line: number; column: number; owner: string } | null = null;
  // Credits the stretch from the previous mapping up to this position. From column 10 to column 25
  // of one line that is 15; if the next mapping is on a later line, the stretch ends with its own
  // line. Mapping lines count from 1, hence the index less one.
  const close = (line: number, column: number) => {
    if (!previous) return;
    const length =
      previous.line === line
        ? column - previous.column
        : (lines[previous.line - 1]?.length ?? 0) - previous.column;
    totals.set(previous.owner, (totals.get(previous.owner) ?? 0) + length);
  };
  // Relies on mappings arriving in generated order, since each one ends the stretch before it.
  consumer.eachMapping((mapping) => {
    close(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      owner: mapping.source ? owner(mapping.source) : '(no source)',
    };
  });
  // The last mapping has no successor; a line number beyond the bundle makes its stretch run to
  // the end of its line.
  close(Number.MAX_SAFE_INTEGER, 0);
  return totals;
}

function main(buildDir: string, top: number): void {
  const jsDir = join(buildDir, '_expo', 'static', 'js', 'web');
  const totals = new Map<string, number>();
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const bundle = readFileSync(join(jsDir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')) as RawSourceMap;
    for (const [name, bytes] of bytesByOwner(bundle, map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  // Summed before the cut to the top entries, so shares refer to the whole build.
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  const ranked = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [name, bytes] of ranked) {
    const share = ((100 * bytes) / all).toFixed(1);
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${share.padStart(5)}%  ${name}`);
  }
  console.log(`${(all / 1024).toFixed(1).padStart(8)} KB  in all`);
}

// Importing the functions above must not start a report.
if (require.main === module) {
  main(process.argv[2] ?? 'bench-output/builds/app', Number(process.argv[3] ?? 25));
}
