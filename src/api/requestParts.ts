import { FormatException } from '@/exception/FormatException';
import { readIntegerText } from '@/utils/format/integerText';

const MAC = /^[0-9A-Fa-f]{2}(?:[:-]?[0-9A-Fa-f]{2}){5}$/;
const ID = /^[A-Za-z0-9_.:-]{1,64}$/;

// Both forms admit only unreserved characters and ":", so a text that passes is
// already one encoded path segment.

/** Whether a text is a MAC address: six hexadecimal pairs, optionally joined by ":" or "-". */
export function isMacAddress(text: string): boolean {
  return MAC.test(text);
}

/** A miner's MAC address as one URL path segment; anything else fails before a request is made. */
export function macSegment(mac: string): string {
  if (!isMacAddress(mac)) throw new FormatException(`not a MAC address: "${mac}"`);
  return mac;
}

/** A record id (a number or an id text) as one URL path segment. */
export function idSegment(id: string | number): string {
  const text = String(id);
  if (!ID.test(text) || text === '.' || text === '..') {
    throw new FormatException(`not an id: "${text}"`);
  }
  return text;
}

/**
 * Any text as one percent-encoded URL path segment. "." and ".." fail before a
 * request is made: encoding leaves them as they are, and a URL reads them as
 * this folder and the one above.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') throw new FormatException(`not a path segment: "${text}"`);
  return encodeURIComponent(text);
}

/** Multipart form data with every value as text. */
export function toFormData(fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    form.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

/** Parses a decimal integer text, failing on anything else (no partial numbers). */
export function parseDecimalInt(text: string): number {
  const value = readIntegerText(text);
  if (value === undefined) throw new FormatException(`not an integer: "${text}"`);
  return value;
}
