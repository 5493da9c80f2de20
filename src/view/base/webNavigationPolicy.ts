import { urlParts } from '@/api/urlParts';
import { settings } from '@/config/settings';

export type WebNavigationDecision = 'follow' | 'openOutside' | 'ignore';

/** The origins of the app's own servers and web site, in every environment. */
function ownOrigins(): Set<string> {
  const { hosts, websiteHost } = settings();
  const all = [websiteHost, ...Object.values(hosts).flatMap((h) => [h.main, h.shop, h.watch])];
  return new Set(all.map((address) => urlParts(address)?.origin).filter((o) => o !== undefined));
}

/**
 * Where a link may go in the web view: pages of the app's own origins (their
 * scheme, host and port as a browser reads them) stay in it; other web
 * addresses (store pages included) open outside the app; any other scheme is
 * not followed at all.
 */
export function decideWebNavigation(url: string): WebNavigationDecision {
  const parts = urlParts(url);
  if (parts === undefined || (parts.scheme !== 'https' && parts.scheme !== 'http')) return 'ignore';
  return ownOrigins().has(parts.origin) ? 'follow' : 'openOutside';
}
