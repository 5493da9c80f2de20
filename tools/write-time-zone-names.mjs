#!/usr/bin/env node
// Writes the time-zone names the policy editor offers, from Node's own list
// (the IANA zones of its ICU data), with UTC itself added when missing.
// Run from the project root: node tools/write-time-zone-names.mjs
import { writeFileSync } from 'node:fs';

const names = Intl.supportedValuesOf('timeZone');
if (!names.includes('UTC')) names.push('UTC');
const target = 'src/view/device/miner_setting/miner_strategy/timeZoneNames.ts';
writeFileSync(
  target,
  '// Written by tools/write-time-zone-names.mjs; do not edit.\n\n' +
    '/** The zones of the time-zone picker, in the database order. */\n' +
    `export const TIME_ZONE_NAMES: readonly string[] = ${JSON.stringify(names, null, 2)};\n`,
);
console.log(`${names.length} zones written to ${target}`);
