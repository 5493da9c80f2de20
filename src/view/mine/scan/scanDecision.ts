import { settings } from '@/config/settings';
import { urlParts } from '@/api/urlParts';

/** What a scanned text asks for. */
export type ScanDecision =
  | { kind: 'warranty'; serial: string; fromLink: boolean }
  | { kind: 'distributor'; id: string }
  | { kind: 'webLogin'; code: string }
  | { kind: 'invalid' };

/** The decoded query of a link; a malformed escape fails, as an unreadable link does. */
function queryOf(link: string): Map<string, string> {
  const query = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return query;
  const end = link.indexOf('#', start);
  const text = link.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const [key, ...rest] = pair.split('=');
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    const name = decode(key);
    if (!query.has(name)) query.set(name, decode(rest.join('=')));
  }
  return query;
}

/** A web-login code is honoured only from the maker's own web host over https. */
function isMakerWebLink(link: string): boolean {
  const parts = urlParts(link);
  const maker = urlParts(settings().websiteHost);
  return (
    parts !== undefined &&
    maker !== undefined &&
    parts.scheme === 'https' &&
    parts.origin === maker.origin
  );
}

/**
 * Reads a scanned text: a text that is not a link ("http" in lower case
 * starts it) is a serial number; a link names a distributor ("t" and "u"), a
 * serial ("sn") or a web sign-in ("c"). Throws on a link that cannot be read.
 */
export function decideScan(text: string): ScanDecision {
  if (!text.startsWith('http')) return { kind: 'warranty', serial: text, fromLink: false };
  if (urlParts(text) === undefined) throw new URIError(`not a link: ${text}`);
  const query = queryOf(text);
  const u = query.get('u');
  if (query.get('t') === 'distributor' && u !== undefined) return { kind: 'distributor', id: u };
  const sn = query.get('sn');
  if (sn) return { kind: 'warranty', serial: sn, fromLink: true };
  const code = query.get('c');
  if (code && isMakerWebLink(text)) return { kind: 'webLogin', code };
  return { kind: 'invalid' };
}
