import { maskCredentials } from '@/api/maskCredentials';
import { urlParts } from '@/api/urlParts';
import { parseLink, redactPassword } from '@/routes/appLink';
import { decideScan } from '@/view/mine/scan/scanDecision';
import { readWatchQrLink, watchQrPrefix } from '@/view/watch/scan_qr/watchQrLink';

const LENGTH = 200_000;
/**
 * Ten times the text may take at most this many times as long: a reader that
 * keeps pace with its input takes about ten, one that goes back over it a
 * hundred. The shorter text's time counts as at least 25 ms, so the clock's
 * grain, a collection of garbage and a busy machine's pauses do not decide: a
 * reader that goes back over its text takes seconds at this length.
 */
const GROWTH_LIMIT = 40;
const FLOOR_MS = 25;

/** Texts that made a reader go back over what it had read. */
const SHAPES = [
  '?',
  '?a',
  '&sn=',
  '"a":',
  '"',
  '\\"a\\":\\"',
  '"a":"',
  'a=',
  '&',
  'Bearer ',
  '{"a":',
];

const READERS: [string, (text: string) => unknown][] = [
  ['the log masking', maskCredentials],
  ['the log masking of a JSON string', (text) => maskCredentials({ data: text })],
  ['the link masking', redactPassword],
  ['the watch link reader', (text) => readWatchQrLink(`${watchQrPrefix()}${text}`)],
  ['the scanner', (text) => decideScan(`https://www.corvantis.example/?${text}`)],
  ['the app-link reader', (text) => parseLink(`cvharbor://crypto_list?${text}`)],
  ['the URL reader', (text) => urlParts(`https://www.corvantis.example/${text}`)],
];

function runs(shape: string, length: number): string {
  return shape.repeat(Math.ceil(length / shape.length)).slice(0, length);
}

/** The shortest of three reads of the text, in ms. */
function readingMs(read: (text: string) => unknown, text: string): number {
  let shortest = Infinity;
  for (let round = 0; round < 3; round++) {
    const started = performance.now();
    try {
      read(text);
    } catch {
      // Refusing the text is an answer too; only the time counts here.
    }
    shortest = Math.min(shortest, performance.now() - started);
  }
  return shortest;
}

describe.each(READERS)('%s', (_name, read) => {
  it.each(SHAPES)('reads 200,000 characters of %j in time that grows with the text', (shape) => {
    read(shape); // compiled before it is timed, as it is in a running app
    const tenth = Math.max(FLOOR_MS, readingMs(read, runs(shape, LENGTH / 10)));
    expect(readingMs(read, runs(shape, LENGTH))).toBeLessThan(GROWTH_LIMIT * tenth);
  });
});
