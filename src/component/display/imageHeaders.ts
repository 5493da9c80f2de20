import { settings } from '@/config/settings';

type HeaderSource = () => Readonly<Record<string, string>>;

let source: HeaderSource = () => ({});

/** The API client hands over how to build its image headers (they carry the user's token). */
export function installImageHeaders(headers: HeaderSource): void {
  source = headers;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function ownOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const set of Object.values(settings().hosts)) {
    for (const host of [set.main, set.shop, set.watch]) {
      const origin = originOf(host);
      if (origin) origins.add(origin);
    }
  }
  return origins;
}

/** The API's image headers for an address on the app's own hosts; none for any other host. */
export function imageHeadersFor(address: string): Readonly<Record<string, string>> {
  const origin = originOf(address);
  return origin !== undefined && ownOrigins().has(origin) ? source() : {};
}
