import { maskCredentials } from '@/api/maskCredentials';
import { urlParts } from '@/api/urlParts';
import { parseLink, redactPassword } from '@/routes/appLink';
import { decideScan } from '@/view/mine/scan/scanDecision';
import { readWatchQrLink, watchQrPrefix } from '@/view/watch/scan_qr/watchQrLink';

/** A frame at 60 Hz for every 10,000 characters read. */
const BUDGET_MS_PER_10K = 16;
const LENGTH = 200_000;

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

function runs(shape: string): string {
  return shape.repeat(Math.ceil(LENGTH / shape.length)).slice(0, LENGTH);
}

describe.each(READERS)('%s', (_name, read) => {
  it.each(SHAPES)('reads 200,000 characters of %j within a frame per 10,000', (shape) => {
    const text = runs(shape);
    read(shape); // compiled before it is timed, as it is in a running app
    const started = performance.now();
    try {
      read(text);
    } catch {
      // Refusing the text is an answer too; only the time counts here.
    }
    const elapsed = performance.now() - started;
    expect(elapsed).toBeLessThan((BUDGET_MS_PER_10K * LENGTH) / 10_000);
  });
});
