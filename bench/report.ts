/*
 * Presents measured figures in two independent ways: an aligned text table on the console and a
 * JSON file. The table formats each row's median, min and max by the row's unit, then sizes the
 * columns from the finished text. The file keeps the figures as passed in, without that
 * formatting.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { outputRoot } from './builds';
import type { Spread } from './stats';

/** One line of the printed table. */
export type Row = {
  figure: string;
  build: string;
  /**
   * Picks the formatter, and so the scale `value` must have: bytes for KB and MB, the printed
   * number itself for the others.
   */
  unit: 'ms' | 'KB' | 'MB' | 'nodes' | 'x' | '%';
  value: Spread;
  /** The figure's target, as text ("≤ 1.15"). */
  target?: string;
  /**
   * Left out, the last column stays blank; false prints MISSED.
   */
  met?: boolean;
};

const formats: Record<Row['unit'], (value: number) => string> = {
  // Short times keep more digits: 0.42 prints as 0.420, 33.4 as 33.4.
  ms: (value) => value.toFixed(value < 10 ? 3 : 1),
  KB: (value) => (value / 1024).toFixed(1),
  // 3145728 bytes print as 3.00.
  MB: (value) => (value / 1024 / 1024).toFixed(2),
  nodes: (value) => value.toFixed(0),
  x: (value) => value.toFixed(2),
  '%': (value) => value.toFixed(1),
};

/**
 * Prints the rows under `title`; `taken` says how often the figures were taken, `conditions`
 * under what.
 */
export function printTable(
  title: string,
  rows: readonly Row[],
  taken: number | string,
  conditions = 'CPU slowed 4x, 360 x 690',
): void {
  const header = ['figure', 'build', 'unit', 'median', 'min', 'max', 'target', ''];
  const lines = rows.map((row) => {
    const format = formats[row.unit];
    return [
      row.figure,
      row.build,
      row.unit,
      format(row.value.median),
      format(row.value.min),
      format(row.value.max),
      row.target ?? '',
      row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
    ];
  });
  // The header counts too, so the widths hold even without rows.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((cells) => cells[column].length)),
  );
  // Median, min and max align right.
  const numeric = new Set([3, 4, 5]);
  const render = (cells: string[]) =>
    cells
      .map((cell, column) =>
        numeric.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(
    `\n${title} (${typeof taken === 'number' ? `${taken} runs` : taken}, ${conditions})\n`,
  );
  console.log(render(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(render(line));
}

/** Writes the figures as JSON under bench-output/; the path written. */
export function writeFigures(name: string, figures: Record<string, unknown>): string {
  mkdirSync(outputRoot, { recursive: true });
  const path = join(outputRoot, `${name}.json`);
  // `figures` is spread last, so a `takenAt` of its own would replace the time set here. An
  // earlier file of the same name is overwritten.
  writeFileSync(
    path,
    `${JSON.stringify({ takenAt: new Date().toISOString(), ...figures }, null, 2)}\n`,
  );
  return path;
}
