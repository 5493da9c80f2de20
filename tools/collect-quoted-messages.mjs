#!/usr/bin/env node
// Finds the English texts that Markdown documents give for message keys outside
// the message tables, in the forms `key` ("Text"), `key` (en_US "Text"),
// `key`: message key (en_US "Text"), `key`: "Text", `key` "Text", `key`, "Text"
// table rows | `key` | "Text" |, and "key" ("Text").
// Prints, for each key of the gaps list (written by extract-message-tables.mjs
// --gaps), every distinct text found and how often, as JSON, for review before
// the texts go into tools/messages/quoted.json. No dependencies.
//
// Usage: node tools/collect-quoted-messages.mjs <gaps.json> <document.md>...

import { readFileSync } from 'node:fs';

const [gapsPath, ...documents] = process.argv.slice(2);
if (!gapsPath || documents.length === 0) {
  console.error('usage: collect-quoted-messages.mjs <gaps.json> <document.md>...');
  process.exit(1);
}
const gaps = JSON.parse(readFileSync(gapsPath, 'utf8'));
const text = documents.map((d) => readFileSync(d, 'utf8')).join('\n');

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const QUOTED = String.raw`(?:"([^"]*)"|⟨([^⟩]*)⟩)`;
const LEADS = [
  String.raw`\s*\(\s*`,
  String.raw`\s*\((?:en_US|English|in English)[: ]\s*`,
  String.raw`:\s*message key\s*[(;,]\s*en_US\s*`,
  String.raw`:\s*`,
  String.raw` `,
  String.raw`,\s*`,
  String.raw`\s*\|\s*`,
];

const found = {};
for (const key of Object.keys(gaps)) {
  if (gaps[key].en_US) continue;
  const counts = {};
  for (const lead of LEADS) {
    const pattern = new RegExp('`' + escapeRegExp(key) + '`' + lead + QUOTED, 'g');
    for (const m of text.matchAll(pattern)) {
      const value = (m[1] ?? m[2]).replace(/\\n/g, '\n');
      counts[value] = (counts[value] ?? 0) + 1;
    }
  }
  const spoken = new RegExp('"' + escapeRegExp(key) + '"' + String.raw`\s*\(\s*` + QUOTED, 'g');
  for (const m of text.matchAll(spoken)) {
    const value = (m[1] ?? m[2]).replace(/\\n/g, '\n');
    counts[value] = (counts[value] ?? 0) + 1;
  }
  if (Object.keys(counts).length) found[key] = counts;
}
console.log(JSON.stringify(found, null, 1));
