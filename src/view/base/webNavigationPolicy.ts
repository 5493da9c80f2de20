import { settings } from '@/config/settings';

export type WebNavigationDecision = 'follow' | 'openOutside' | 'ignore';

/** The host a browser would go to: after any "user:pass@" part; a backslash ends it as a slash does. */
function hostOf(url: string): string | undefined {
  const match = /^https?:\/\/(?:[^/\\?#@]*@)?([^/\\?#:@]+)/i.exec(url);
  return match?.[1].toLowerCase();
}

/** The hosts of the app's own servers and web site, in every environment. */
function ownHosts(): Set<string> {
  const { hosts, websiteHost } = settings();
  const all = [websiteHost, ...Object.values(hosts).flatMap((h) => [h.main, h.shop, h.watch])];
  return new Set(all.map(hostOf).filter((h): h is string => h !== undefined));
}

/**
 * Where a link followed inside a post may go: pages of the app's own hosts
 * stay in the web view; other web addresses (store pages included) open
 * outside the app; any other scheme is not followed at all.
 */
export function decideWebNavigation(url: string): WebNavigationDecision {
  const host = hostOf(url);
  if (host === undefined) return 'ignore';
  return ownHosts().has(host) ? 'follow' : 'openOutside';
}
