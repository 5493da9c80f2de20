/** The parts of an absolute URL the clients look at. */
export interface UrlParts {
  /** Lower-case scheme without ":" ("http", "https"). */
  scheme: string;
  /** Lower-case host name, without port. */
  hostname: string;
  /** Scheme, host and port, as "https://host:port" (port only when not the scheme's default). */
  origin: string;
  /** The path, "/" when none; without query or fragment. */
  path: string;
}

const ABSOLUTE =
  /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?([^?#]*)/;

/**
 * Parses an absolute URL the same way on every platform (React Native's URL
 * class reads only some parts); none for anything else.
 */
export function urlParts(url: string): UrlParts | undefined {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const hostname = match[2].toLowerCase();
  const defaultPort = { http: '80', https: '443' }[scheme];
  const port = match[3] === defaultPort ? undefined : match[3];
  return {
    scheme,
    hostname,
    origin: `${scheme}://${hostname}${port ? `:${port}` : ''}`,
    path: match[4] || '/',
  };
}
