/** The widest range one sweep covers: a /22, 1,024 addresses. */
const WIDEST_MASK = 0xfffffc00;

/** A dotted IPv4 text as its 32-bit value; anything but four octets 0–255 gives none. */
export function ipv4Value(text: string): number | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  if (octets.some((octet) => octet > 255)) return undefined;
  return octets.reduce((value, octet) => value * 256 + octet, 0);
}

export function ipv4Text(value: number): string {
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff).join('.');
}

/** Every address from `start` to `end`, both included, in ascending order; empty when malformed or reversed. */
export function getIPRange(start: string, end: string): string[] {
  const first = ipv4Value(start);
  const last = ipv4Value(end);
  if (first === undefined || last === undefined) return [];
  const range: string[] = [];
  for (let value = first; value <= last; value++) range.push(ipv4Text(value));
  return range;
}

/**
 * The first and last address of the phone's subnet. A network wider than a
 * /22 is narrowed to the /22 holding the phone, so a sweep never asks more
 * than 1,024 addresses.
 */
export function sweepRange(
  ip: string | null | undefined,
  mask: string | null | undefined,
): { from: string; to: string } | undefined {
  const address = ipv4Value(ip ?? '');
  const bits = ipv4Value(mask ?? '');
  if (address === undefined || bits === undefined) return undefined;
  const narrowed = (bits | WIDEST_MASK) >>> 0;
  const first = (address & narrowed) >>> 0;
  const last = (first | ~narrowed) >>> 0;
  return { from: ipv4Text(first), to: ipv4Text(last) };
}
