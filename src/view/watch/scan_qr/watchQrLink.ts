import { settings } from '@/config/settings';

/** The watch a QR code names: its advertised uuid (looked up over the air), MAC and serial. */
export interface WatchQrLink {
  mac: string;
  sn: string;
  uuid: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The website address as the printed codes carry it: https, the host, no trailing slash. */
function websiteBase(): string {
  const host = settings().websiteHost.replace(/\/+$/, '');
  return host.startsWith('https://') ? host : `https://${host.replace(/^[a-z]+:\/\//i, '')}`;
}

/** One line: the website's "/mobileapp/" with mac, sn and uuid in this order. */
export function watchQrPattern(): RegExp {
  return new RegExp(`^${escapeRegExp(websiteBase())}/mobileapp/\\?mac=.*&sn=.*&uuid=.*$`);
}

/** The link's watch, or undefined when the text is not a watch link or lacks its mac or uuid. */
export function readWatchQrLink(
  text: string,
  pattern: RegExp = watchQrPattern(),
): WatchQrLink | undefined {
  if (!pattern.test(text)) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(text).searchParams;
  } catch {
    return undefined;
  }
  const mac = query.get('mac');
  const uuid = query.get('uuid');
  if (mac === null || uuid === null) return undefined;
  return { mac, uuid, sn: query.get('sn') ?? '' };
}
