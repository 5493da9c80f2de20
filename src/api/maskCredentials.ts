const MASK = '******';

/** Keys whose values never reach the log. */
const CREDENTIAL_KEYS = new Set([
  'token',
  'refresh_token',
  'key',
  'authkey',
  'authorization',
  'userkey',
]);

function isCredentialKey(key: string): boolean {
  const lower = key.toLowerCase();
  return CREDENTIAL_KEYS.has(lower) || lower.includes('password') || /^pwd[1-3]?$/.test(lower);
}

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
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        (isCredentialKey(key) && inner !== null && inner !== undefined) ||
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

/** A text written as "key": "value" or key=value; credentials inside it are masked. */
function maskText(text: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(text)));
  } catch {
    return text
      .replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (whole, head, key) =>
        isCredentialKey(key) ? `${head}"${MASK}"` : whole,
      )
      .replace(/([?&]([^=&#]+)=)([^&#]*)/g, (whole, head, key) => {
        const name = decodedKey(key);
        return isCredentialKey(name) || ADDRESS_FIELD_KEYS.has(name) ? `${head}${MASK}` : whole;
      });
  }
}

/**
 * A copy fit for the log: the values of "token", "refresh_token", "key",
 * "authKey", "Authorization", "userkey" and of every password key (a pool template's "pwd1" to
 * "pwd3" too) are masked wherever they occur, in
 * decoded JSON, in JSON text and in URL queries; so are the shop's address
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
