// Writes one table per locale (src/localization/locales/<locale>.json) from the
// message tables in src/localization/parts/, so the app can load only the
// locales it shows. Run after editing a message table; the export and `npm start`
// run it too, and a unit test fails while a written table is stale.
//
// Usage: npx tsx tools/write-locale-tables.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { localeTableFiles } from '../src/localization/localeTableFiles';

for (const [file, text] of localeTableFiles()) writeFileSync(join(__dirname, '..', file), text);
