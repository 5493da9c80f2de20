/**
 * Fails when two of the app's files import each other, however indirectly:
 * the whole graph of src/ in seconds, where a lint rule that follows the
 * imports of every file it checks takes minutes.
 */
import * as path from 'node:path';
import { cycles, importGraph, sourceFiles } from './importCycles';

const root = path.resolve(__dirname, '..');
const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'index.ts')];
const found = cycles(importGraph(files, root));
for (const cycle of found)
  console.error(`import cycle: ${cycle.map((file) => path.relative(root, file)).join(' → ')}`);
if (found.length) process.exit(1);
console.log(`no import cycle among ${files.length} files`);
