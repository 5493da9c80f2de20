const MASK = '******';

/** Keys whose values never reach the log. */
const CREDENTIAL_KEYS = new Set(['token', 'refresh_token', 'key', 'authkey']);

function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return CREDENTIAL_KEYS.has(lower) || lower.includes('password') || lower === 'pwd';
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        isCredentialKey(key) && inner !== null && inner !== undefined ? MASK : maskValue(inner),
      ]),
    );
  }
  return value;
}

/** A query key as written; a malformed escape in it is left as it stands. */
function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** A text written as "key": "value" or key=value; credentials inside it are masked. */
function maskText(text: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return text
      .replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (whole, head, key) =>
        isCredentialKey(key) ? `${head}"${MASK}"` : whole,
      )
      .replace(/([?&]([^=&#]+)=)([^&#]*)/g, (whole, head, key) =>
        isCredentialKey(decodedKey(key)) ? `${head}${MASK}` : whole,
      );
  }
}

/**
 * A copy fit for the log: the values of "token", "refresh_token", "key",
 * "authKey" and of every password key are masked wherever they occur, in
 * decoded JSON, in JSON text and in URL queries. The original is unchanged.
 */
export function maskCredentials(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value === undefined) return '';
  try {
    return JSON.stringify(maskValue(value));
  } catch {
    return '[unprintable]';
  }
}
