/** Percent-encoding as the HTTP library writes queries, so the texts servers see stay the same. */
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Query fields in their order: a null value is written as the bare key
 * ("status", no "="), as the shop reads it; an undefined one is left out; a
 * list repeats its key (a=1&a=2).
 */
export function queryText(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) {
      parts.push(encode(key));
      continue;
    }
    for (const element of Array.isArray(value) ? value : [value]) {
      if (element !== undefined && element !== null) {
        parts.push(`${encode(key)}=${encode(valueText(element))}`);
      }
    }
  }
  return parts.join('&');
}
