// Writes one table per locale (src/localization/locales/<locale>.json) from the
// message tables in src/localization/parts/, so the app can load only the
// locales it shows. Run after editing a message table; the export and `npm start`
// run it too, and a unit test fails while a written table is stale. A table
// already as written is left alone, so checks reading it meanwhile never see it
// half-written.
//
// Usage: npx tsx tools/write-locale-tables.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { localeTableFiles } from '../src/localization/localeTableFiles';

for (const [file, text] of localeTableFiles()) {
  const path = join(__dirname, '..', file);
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}
