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

/**
 * The longest text read as a link: more than common servers take in a request
 * line and than a QR code holds. The URL reader on phones is plain script, so
 * a longer text would hold up the frame being drawn.
 */
const MAX_LINK_LENGTH = 8192;

/** A link read by the URL standard's parser; none for a text that is not one or is too long. */
export function readUrl(text: string): URL | undefined {
  if (text.length > MAX_LINK_LENGTH) return undefined;
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/**
 * Reads an absolute URL with a host as a browser does (the URL standard's
 * parser, which Expo installs on phones too): a backslash counts as a slash,
 * user info is no part of the host, escapes in the host are decoded. None for
 * anything else.
 */
export function urlParts(url: string): UrlParts | undefined {
  const parsed = readUrl(url);
  if (parsed === undefined || parsed.hostname === '') return undefined;
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  return {
    scheme,
    hostname: parsed.hostname.toLowerCase(),
    origin: `${scheme}://${parsed.host.toLowerCase()}`,
    path: parsed.pathname || '/',
  };
}
