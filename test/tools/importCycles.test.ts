/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { cycles, importGraph, sourceFiles } from '../../tools/importCycles';

/** A repository of its own: `files` maps a path under it to that file's text. */
function cyclesIn(files: Record<string, string>): string[][] {
  const root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // Only `src` is scanned. The root has a random name on each run, so the paths are made
    // relative to it before they are compared.
    const graph = importGraph(sourceFiles(path.join(root, 'src')), root);
    return cycles(graph).map((cycle) => cycle.map((file) => path.relative(root, file)));
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('import cycles', () => {
  // a.ts imports b.ts, b.ts re-exports from `@/c`, found as c.native.ts, and that file imports
  // a.ts dynamically. The expected list repeats its first file at the end to close the loop.
  it('finds a cycle through an alias, a dynamic import and a platform file', () => {
    expect(
      cyclesIn({
        'src/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/b.ts': "export { c as b } from '@/c';",
        'src/c.native.ts': "export const c = () => import('./a');",
        'src/c.web.ts': 'export const c = 1;',
      }),
    ).toEqual([['src/a.ts', 'src/b.ts', 'src/c.native.ts', 'src/a.ts']]);
  });

  // a.ts and b.ts refer to each other through types alone, written as `import type`, inline `type`
  // and `export type`. The test file imports itself, which would be a cycle if tests were read.
  it('follows no type-only import or export, no package and no test', () => {
    expect(
      cyclesIn({
        'src/a.ts':
          "import type { B } from './b';\nimport { useState } from 'react';\nexport type A = B;",
        'src/b.ts':
          "import { type A } from './a';\nexport type { A } from './a';\nexport type B = A;",
        'src/a.test.ts': "import './a';\nimport '../src/a.test';",
      }),
    ).toEqual([]);
  });
});
