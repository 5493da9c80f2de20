import { readUrl } from '@/api/urlParts';
import { settings } from '@/config/settings';

/** The watch a QR code names: its advertised uuid (looked up over the air), MAC and serial. */
export interface WatchQrLink {
  mac: string;
  sn: string;
  uuid: string;
}

/** The website address as the printed codes carry it: https, the host, no trailing slash. */
function websiteBase(): string {
  const host = settings().websiteHost.replace(/\/+$/, '');
  return host.startsWith('https://') ? host : `https://${host.replace(/^[a-z]+:\/\//i, '')}`;
}

/** How every watch link starts: the website's "/mobileapp/" with mac first. */
export function watchQrPrefix(): string {
  return `${websiteBase()}/mobileapp/?mac=`;
}

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** One line: the prefix, then "&sn=" and after it "&uuid="; found by plain searches, in one pass. */
function isWatchLink(text: string, prefix: string): boolean {
  if (!text.startsWith(prefix) || LINE_BREAK.test(text)) return false;
  const sn = text.indexOf('&sn=', prefix.length);
  return sn >= 0 && text.includes('&uuid=', sn + '&sn='.length);
}

/** The link's watch, or undefined when the text is not a watch link or lacks its mac or uuid. */
export function readWatchQrLink(
  text: string,
  prefix: string = watchQrPrefix(),
): WatchQrLink | undefined {
  if (!isWatchLink(text, prefix)) return undefined;
  const query = readUrl(text)?.searchParams;
  if (query === undefined) return undefined;
  const mac = query.get('mac');
  const uuid = query.get('uuid');
  if (mac === null || uuid === null) return undefined;
  return { mac, uuid, sn: query.get('sn') ?? '' };
}
