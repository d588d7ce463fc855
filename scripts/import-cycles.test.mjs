/*
 * Checks the import cycle finder on small source trees written to a temporary folder, then on the
 * repository itself. Each table row gives file texts and the cycles expected from them; `fixture`
 * writes the files and hands back a function that runs the finder there. The files are only read
 * as text, never run, so their imports need not work.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { importCycles } from './import-cycles.mjs';

/** A folder of files with the given texts, removed after the tests. */
function fixture(files) {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  for (const [path, text] of Object.entries(files)) {
    // Paths such as `src/deep/z.ts` need their parent folders made first; `recursive` also accepts
    // a folder that an earlier file created.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Returns a function, not the cycles, so that a test can name other roots than `src`.
  return (roots = ['src']) => importCycles(root, roots);
}

describe('import-cycles', () => {
  // Expected paths are sorted within a cycle, and cycles by their first path, so
  // `src/list/index.ts` comes before `src/self.ts`. In the last row `./size` resolves on the web
  // to `size.web.ts` itself, so the finder takes the plain `size.ts` instead and no cycle arises.
  for (const [name, files, expected] of [
    [
      'finds a type import answered by a require inside a function',
      {
        'src/a.ts': "import type { B } from './b';\nexport type A = B;",
        'src/b.tsx': "export const b = () => require('./a');",
      },
      [['src/a.ts', 'src/b.tsx']],
    ],
    [
      'finds a ring of three through a re-export and an import()',
      {
        'src/x.ts': "export * from './y';",
        'src/y.ts': "export { z } from './deep/z';",
        'src/deep/z.ts': "export const z = () => import('../x');",
      },
      [['src/deep/z.ts', 'src/x.ts', 'src/y.ts']],
    ],
    [
      'finds a folder index and a file importing itself',
      {
        'src/list/index.ts': "import '../user';",
        'src/user.ts': "import './list';",
        'src/self.ts': "import { s } from './self';\nexport { s };",
      },
      [['src/list/index.ts', 'src/user.ts'], ['src/self.ts']],
    ],
    [
      "finds a web split importing the file that imports it, which the phones' split does not",
      {
        'src/page.tsx': "import { box } from './box';",
        'src/box.tsx': 'export const box = 1;',
        'src/box.web.tsx': "import './page';\nexport const box = 2;",
      },
      [['src/box.web.tsx', 'src/page.tsx']],
    ],
    [
      'sees no cycle in a split taking its shared types from the plain file, nor in packages',
      {
        'src/size.ts': "import { View } from 'react-native';\nexport type Size = number;",
        'src/size.web.ts': "import type { Size } from './size';\nexport const size: Size = 1;",
        'src/user.ts': "// import './size.web';\nconst text = \"import './user'\";",
      },
      [],
    ],
  ]) {
    it(name, () => assert.deepEqual(fixture(files)(), expected));
  }

  // Here the specifier already names a file, so it resolves directly, without trying extensions or
  // platform splits.
  it('reads the sandbox imports with their extension', () => {
    const cycles = fixture({
      'sandbox/src/run.ts': "import { limits } from './settings.ts';",
      'sandbox/src/settings.ts': "import type { Run } from './run.ts';",
    });
    assert.deepEqual(cycles(['sandbox/src']), [['sandbox/src/run.ts', 'sandbox/src/settings.ts']]);
  });

  // Without arguments the finder reads this repository's `src` and `sandbox/src`, so a new cycle
  // there fails this test.
  it('finds no cycle in the app or the sandbox', () => {
    assert.deepEqual(importCycles(), []);
  });
});
