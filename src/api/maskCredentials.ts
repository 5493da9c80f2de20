const MASK = '******';

/** Keys whose values never reach the log, besides every key naming a token or a password. */
const CREDENTIAL_KEYS = new Set(['key', 'authkey', 'authorization', 'userkey']);

function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    CREDENTIAL_KEYS.has(lower) ||
    lower.includes('token') ||
    lower.includes('password') ||
    /^pwd[1-3]?$/.test(lower)
  );
}

/** Keys under which a reply names the person: the account record and its e-mail address. */
const PERSONAL_KEYS = new Set(['userinfo', 'email', 'user_login', 'username']);

/** Keys under which the shop hands over a whole address (names, e-mail, phone, street). */
const ADDRESS_OBJECT_KEYS = new Set([
  'billing',
  'shipping',
  'billing_address',
  'shipping_address',
  'destination',
]);

/** The fields of a shop address, which an address save also sends as its query. */
const ADDRESS_FIELD_KEYS = new Set([
  'street',
  'address_1',
  'address_2',
  'apartment',
  'city',
  'company',
  'country',
  'country_name',
  'email',
  'first_name',
  'last_name',
  'postcode',
  'state',
  'state_name',
  'phone',
  'declared_price',
  'shipping',
]);

/** An address object, or the shop's list of one; an empty list is the shop's "no address". */
function isAddressValue(key: string, value: unknown): boolean {
  if (!ADDRESS_OBJECT_KEYS.has(key) || typeof value !== 'object' || value === null) return false;
  return !Array.isArray(value) || value.length > 0;
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        ((isCredentialKey(key) || PERSONAL_KEYS.has(key.toLowerCase())) &&
          inner !== null &&
          inner !== undefined) ||
        isAddressValue(key, inner)
          ? MASK
          : maskValue(inner),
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

/**
 * "key": value in JSON text, also as escaped inside a JSON string (\"key\": \"value\").
 * Keys are at most 64 characters and each alternative of a value stops at a
 * quote, so a text is read in one pass per level of escaping.
 */
const JSON_PAIR =
  /(\\?)"([^"\\]{1,64})\1"(\s*:\s*)("(?:[^"\\]|\\.)*"|\\"(?:[^"\\]|\\[^"])*\\"|[^,}\]\s"\\]+)/g;
/** key=value at the start of a form text or after "?" or "&"; a name stops at the next "?". */
const QUERY_PAIR = /(^|[?&])([^=&#?]{1,64})=([^&#]*)/g;
/** A credential in a header line ("Authorization: Bearer …") or after "Bearer" anywhere. */
const HEADER_CREDENTIAL =
  /\b(Bearer\s+|Authorization\s*:\s*(?:(?:Basic|Bearer)\s+)?)[A-Za-z0-9._~+/=-]+/gi;

/** A text that is JSON as a whole, masked; undefined for any other. */
function maskedJson(text: string): string | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return undefined;
  }
}

/** A text written as "key": "value" or key=value; credentials inside it are masked. */
function maskText(text: string): string {
  const json = maskedJson(text);
  if (json !== undefined) return json;
  return text
    .replace(JSON_PAIR, (whole, slash: string, key: string, colon: string, value: string) => {
      const head = `${slash}"${key}${slash}"${colon}`;
      // A string value may itself hold JSON, escaped one level deeper.
      if (isCredentialKey(key)) return `${head}${slash}"${MASK}${slash}"`;
      return value.startsWith('"') || value.startsWith('\\') ? head + maskText(value) : whole;
    })
    .replace(QUERY_PAIR, (whole, head: string, key: string) => {
      const name = decodedKey(key);
      return isCredentialKey(name) || ADDRESS_FIELD_KEYS.has(name)
        ? `${head}${key}=${MASK}`
        : whole;
    })
    .replace(HEADER_CREDENTIAL, `$1${MASK}`);
}

/**
 * A copy fit for the log: the values of "key", "authKey", "Authorization",
 * "userkey", of every key naming a token ("refresh_token", "zendeskToken",
 * "access_token", …) and of every password key (a pool template's "pwd1" to
 * "pwd3" too) are masked wherever they occur, in decoded JSON, in JSON text
 * (also inside a string), in URL queries and form texts, and a credential
 * in an "Authorization" line or after "Bearer" in any text; so are the account record ("userInfo") and
 * the e-mail address under "email", "user_login" and "userName", the shop's address
 * objects in JSON and an address's fields in a URL query, which hold a
 * person's name, e-mail, phone and street. The original is unchanged.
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
