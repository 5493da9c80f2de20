/** Request headers by name; names compare without regard to case, as HTTP says. */
export type Headers = Record<string, string>;

function keyOf(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

export function hasHeader(headers: Headers, name: string): boolean {
  return keyOf(headers, name) !== undefined;
}

/** Sets a header, replacing a value under the same name in any case. */
export function setHeader(headers: Headers, name: string, value: string): void {
  const existing = keyOf(headers, name);
  if (existing !== undefined) delete headers[existing];
  headers[name] = value;
}

export function setHeaders(headers: Headers, values: Headers): void {
  for (const [name, value] of Object.entries(values)) setHeader(headers, name, value);
}
