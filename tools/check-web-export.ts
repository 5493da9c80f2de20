/**
 * Checks the exported web build in dist/ (written by `npm run web:export`)
 * has the shape start-up relies on, and prints the JavaScript loaded before
 * each first page beside its budget.
 */
import * as path from 'node:path';
import { FIRST_PAGE_JS_BUDGET, firstPageScripts, webExportProblems } from './webExport';

const dist = path.resolve(__dirname, '..', 'dist');
for (const page of ['welcome', 'main'] as const) {
  const kb = firstPageScripts(dist, page).reduce((sum, s) => sum + s.bytes, 0) / 1024;
  console.log(
    `JavaScript before the ${page} page: ${kb.toFixed(0)} KB (budget ${FIRST_PAGE_JS_BUDGET[page] / 1024} KB)`,
  );
}
const problems = webExportProblems(dist);
for (const problem of problems) console.error(`web export: ${problem}`);
process.exit(problems.length ? 1 : 0);
