import { readUrl } from '@/api/urlParts';

/** A link split into its parts; query values decoded. */
export interface ParsedLink {
  scheme: string;
  host: string;
  query: ReadonlyMap<string, string>;
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Parses a link as a browser does; fails on a text that is not one or whose escapes are broken. */
export function parseLink(text: string): ParsedLink {
  const url = readUrl(text);
  if (url === undefined) throw new Error(`not a link: "${redactPassword(text)}"`);
  const query = new Map<string, string>();
  for (const pair of url.search.slice(1).split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (!query.has(name)) query.set(name, at < 0 ? '' : decode(pair.slice(at + 1)));
  }
  return { scheme: url.protocol.slice(0, -1).toLowerCase(), host: url.hostname, query };
}

/** A query name as the link reader sees it; one with broken escapes stays as written. */
function decodedName(name: string): string {
  try {
    return decode(name);
  } catch {
    return name;
  }
}

/**
 * The link as it may be logged: a "password" query value never is, however its
 * name is escaped. A name stops at the next "?", so a long run of them is read once.
 */
export function redactPassword(text: string): string {
  return text.replace(/([?&]([^=&#?]*)=)[^&#]*/g, (whole, head: string, name: string) =>
    decodedName(name).toLowerCase() === 'password' ? `${head}***` : whole,
  );
}

const MAC = /^[0-9A-Fa-f]{2}(?:([:-]?)[0-9A-Fa-f]{2})(?:\1[0-9A-Fa-f]{2}){4}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const SERIAL = /^[A-Za-z0-9_-]{1,64}$/;

/** Forms that link parameters must have before they reach a route or an address. */
export const LinkParameterForm = {
  isMac: (value: string): boolean => MAC.test(value),
  isId: (value: string): boolean => ID.test(value),
  isSerial: (value: string): boolean => SERIAL.test(value),
};
