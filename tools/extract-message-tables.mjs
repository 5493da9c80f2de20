#!/usr/bin/env node
// Builds the message-table modules of src/localization/parts/ from the Markdown
// documents that hold the tables, completed by the texts kept under
// tools/messages/ ("quoted.json": texts the documents give outside the tables;
// "written.json": texts written for this app). No dependencies.
//
// Usage: node tools/extract-message-tables.mjs <tables.md>... [--out src/localization/parts]
//        [--gaps gaps.json]   (list the rows still lacking texts there instead of failing)
//
// Table format read here:
//   - a table section states "`ClassName` is a `MessageItem`" and lists its keys
//     in lines "0–11: `key`, `key`, ...", followed by a Markdown table of the rows
//     that carry texts: | row | `key` | en_US | zh_CN | zh_TW (zh_HK where it differs) |
//   - or a section gives whole tables, each introduced by "`ClassName`, rows 0 to N:".
//   A cell is "text", ⟨text with "quotes"⟩, = key (English is the key), or — (no text);
//   a traditional cell may hold "…" (zh_TW); "…" (zh_HK). \n in a text is a line break.

import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOCALES = ['zh_CN', 'en_US', 'zh_TW', 'zh_HK'];
const here = dirname(fileURLToPath(import.meta.url));

function fail(message) {
  console.error(`extract-message-tables: ${message}`);
  process.exit(1);
}

function parseArgs(argv) {
  const args = { sources: [], out: join(here, '..', 'src', 'localization', 'parts'), gaps: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') args.out = argv[++i];
    else if (argv[i] === '--gaps') args.gaps = argv[++i];
    else args.sources.push(argv[i]);
  }
  if (args.sources.length === 0) fail('name the Markdown document(s) that hold the tables');
  return args;
}

/** A text as the documents write it: \n is a line break, nothing else is escaped. */
const unescape = (text) => text.replace(/\\n/g, '\n');

/** The texts of one cell: [{ text, locale? }], or "key" for "= key", or [] for "—". */
function parseCell(cell) {
  const trimmed = cell.trim();
  if (trimmed === '—') return [];
  if (trimmed === '= key') return 'key';
  const texts = [];
  const token = /"([^"]*)"|⟨([^⟩]*)⟩|\((zh_TW|zh_HK)\)|;/gy;
  let rest = trimmed;
  let pos = 0;
  while (pos < rest.length) {
    while (rest[pos] === ' ') pos++;
    if (pos >= rest.length) break;
    token.lastIndex = pos;
    const m = token.exec(rest);
    if (!m) fail(`cannot read cell: ${cell}`);
    pos = token.lastIndex;
    if (m[1] !== undefined || m[2] !== undefined) texts.push({ text: unescape(m[1] ?? m[2]) });
    else if (m[3]) {
      if (texts.length === 0) fail(`locale mark before a text: ${cell}`);
      texts[texts.length - 1].locale = m[3];
    }
  }
  if (texts.length === 0) fail(`empty cell: ${cell}`);
  return texts;
}

/** Splits a table line into its cells; quoted texts may hold "|". */
function splitRow(line) {
  const cells = [];
  let current = '';
  let quote = null;
  for (const ch of line.trim().replace(/^\|/, '').replace(/\|$/, '')) {
    if (quote) {
      current += ch;
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === '⟨') {
      current += ch;
      quote = ch === '"' ? '"' : '⟩';
    } else if (ch === '|') {
      cells.push(current);
      current = '';
    } else current += ch;
  }
  cells.push(current);
  return cells;
}

function parseTextRow(line) {
  const cells = splitRow(line);
  if (cells.length !== 5) fail(`expected five cells: ${line}`);
  const row = Number(cells[0].trim());
  const key = /^`([^`]+)`$/.exec(cells[1].trim())?.[1];
  if (!Number.isInteger(row) || key === undefined) fail(`cannot read row: ${line}`);
  const texts = {};
  const en = parseCell(cells[2]);
  if (en === 'key') texts.en_US = key;
  else if (en.length) texts.en_US = en[0].text;
  const cn = parseCell(cells[3]);
  if (cn === 'key') fail(`"= key" outside English: ${line}`);
  if (cn.length) texts.zh_CN = cn[0].text;
  const tw = parseCell(cells[4]);
  if (tw === 'key') fail(`"= key" outside English: ${line}`);
  for (const { text, locale } of tw) {
    if (!locale || locale === 'zh_TW') texts.zh_TW = text;
    if (locale === 'zh_HK') texts.zh_HK = text;
  }
  return { row, key, texts };
}

/** Every table of the documents: [{ className, keys: [], texts: Map(key → texts) }]. */
function readTables(markdown) {
  const sections = markdown.split(/^(?=# )/m);
  const tables = [];
  for (const section of sections) {
    const lines = section.split('\n');
    const declared = /^`(\w+)` is a `MessageItem`/m.exec(section);
    if (declared && /^\d+–\d+: `/m.test(section)) {
      const table = { className: declared[1], keys: [], texts: new Map() };
      for (const line of lines) {
        const list = /^(\d+)–(\d+): (.*)$/.exec(line);
        if (list) {
          const keys = [...list[3].matchAll(/`([^`]+)`/g)].map((m) => m[1]);
          if (
            keys.length !== Number(list[2]) - Number(list[1]) + 1 ||
            table.keys.length !== Number(list[1])
          )
            fail(`${table.className}: key list ${list[1]}–${list[2]} does not fit`);
          table.keys.push(...keys);
        } else if (/^\| \d+ \| `/.test(line)) {
          const { row, key, texts } = parseTextRow(line);
          if (table.keys[row] !== key)
            fail(`${table.className}: row ${row} is ${table.keys[row]}, not ${key}`);
          table.texts.set(key, texts);
        }
      }
      tables.push(table);
      continue;
    }
    let table = null;
    for (const line of lines) {
      const start = /^`(\w+)`, rows 0 (?:to|and) (\d+):$/.exec(line);
      if (start) {
        table = { className: start[1], keys: [], texts: new Map(), expected: Number(start[2]) + 1 };
        tables.push(table);
      } else if (table && /^\| \d+ \| `/.test(line)) {
        const { row, key, texts } = parseTextRow(line);
        if (row !== table.keys.length) fail(`${table.className}: row ${row} out of order`);
        table.keys.push(key);
        table.texts.set(key, texts);
      }
    }
  }
  for (const table of tables) {
    if (table.expected !== undefined && table.keys.length !== table.expected)
      fail(`${table.className}: ${table.keys.length} rows, expected ${table.expected}`);
  }
  return tables;
}

function readTexts(name) {
  const path = join(here, 'messages', name);
  if (!existsSync(path)) return {};
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Fills every row's four texts: the table's own, then quoted, then written ones. */
function complete(tables, quoted, written, gapsPath) {
  const counts = { table: 0, quoted: 0, written: 0 };
  const used = new Set();
  const missing = [];
  const gaps = {};
  for (const table of tables) {
    table.rows = table.keys.map((key) => {
      const given = table.texts.get(key) ?? {};
      const row = { key };
      for (const locale of LOCALES) {
        for (const [source, texts] of [
          ['table', given],
          ['quoted', quoted[key]],
          ['written', written[key]],
        ]) {
          const text = texts?.[locale];
          if (text === undefined) continue;
          if (source !== 'table') used.add(`${source}:${key}`);
          if (row[locale] === undefined) {
            row[locale] = text;
            counts[source]++;
          } else if (row[locale] !== text && source === 'quoted' && given[locale] !== undefined) {
            console.warn(`note: ${key} ${locale}: table "${row[locale]}", elsewhere "${text}"`);
          }
        }
      }
      if (row.zh_HK === undefined && row.zh_TW !== undefined) row.zh_HK = row.zh_TW;
      for (const locale of LOCALES) {
        if (row[locale]) continue;
        missing.push(`${key} (${locale})`);
        gaps[key] = { table: table.className, ...row };
      }
      return row;
    });
  }
  for (const [source, texts] of [
    ['quoted', quoted],
    ['written', written],
  ]) {
    for (const key of Object.keys(texts)) {
      if (!used.has(`${source}:${key}`)) console.warn(`note: ${source}.json has unused key ${key}`);
    }
  }
  if (missing.length && gapsPath) {
    writeFileSync(gapsPath, JSON.stringify(gaps, null, 1));
    fail(`${Object.keys(gaps).length} rows lack texts; listed in ${gapsPath}`);
  }
  if (missing.length) fail(`rows without a text:\n  ${missing.join('\n  ')}`);
  return counts;
}

const moduleName = (className) =>
  className.replace(/Messages?$/, '').replace(/^./, (c) => c.toLowerCase());

const literal = (text) => JSON.stringify(text);

function renderModule(table) {
  const rows = table.rows
    .map(
      (r) =>
        `      new PartItem(${literal(r.key)}).translate(${[r.en_US, r.zh_CN, r.zh_HK, r.zh_TW]
          .map(literal)
          .join(', ')}),`,
    )
    .join('\n');
  return `// Generated by tools/extract-message-tables.mjs; regenerate instead of editing.
import { MessageItem, PartItem } from './model';

export class ${table.className} extends MessageItem {
  get items(): PartItem[] {
    return [
${rows}
    ];
  }
}
`;
}

const args = parseArgs(process.argv.slice(2));
const tables = args.sources.flatMap((source) => readTables(readFileSync(source, 'utf8')));
if (tables.length === 0) fail('no message table found');
const counts = complete(tables, readTexts('quoted.json'), readTexts('written.json'), args.gaps);

const written = tables.map((table) => {
  const path = join(args.out, `${moduleName(table.className)}.ts`);
  writeFileSync(path, renderModule(table));
  console.log(`${table.className}: ${table.rows.length} rows → ${path}`);
  return path;
});
// The modules are formatted like the rest of the code.
execFileSync('npx', ['prettier', '--write', ...written], { stdio: 'ignore' });
const total = tables.reduce((n, t) => n + t.rows.length, 0);
console.log(
  `${total} rows; texts from the tables ${counts.table}, quoted elsewhere ${counts.quoted}, written ${counts.written}`,
);
