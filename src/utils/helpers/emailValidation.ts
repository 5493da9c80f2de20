/** The result of the e-mail format check. */
export interface EmailValid {
  isValid: boolean;
}

/** Widely used public e-mail providers; an address at one of them skips the strict domain rule. */
export const COMMON_EMAIL_DOMAINS = [
  'gmail.com',
  'yahoo.com',
  'outlook.com',
  'hotmail.com',
  'live.com',
  'msn.com',
  'icloud.com',
  'me.com',
  'aol.com',
  'protonmail.com',
  'proton.me',
  'gmx.com',
  'mail.com',
  'yandex.com',
  'zoho.com',
  'qq.com',
  '163.com',
  '126.com',
  'foxmail.com',
  'sina.com',
] as const;

const EMAIL_SHAPE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/** Every label before the top-level one has at least two characters and starts and ends with a letter or digit. */
const STRICT_DOMAIN =
  /^[a-zA-Z0-9][a-zA-Z0-9-]*[a-zA-Z0-9](\.[a-zA-Z0-9][a-zA-Z0-9-]*[a-zA-Z0-9])*\.[a-zA-Z]{2,}$/;

function passes(text: string): boolean {
  if (!EMAIL_SHAPE.test(text)) return false;
  if (text.length < 6 || text.length > 254) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length < 1 || local.length > 64) return false;
  if (domain.length < 3 || domain.length > 255 || !domain.includes('.')) return false;
  const lowerDomain = domain.toLowerCase();
  return (
    COMMON_EMAIL_DOMAINS.some((common) => lowerDomain.endsWith(common)) ||
    STRICT_DOMAIN.test(domain)
  );
}

/** The one e-mail format check of the sign-in pages and the shop's address form. */
export function isValidEmailFormat(text: string): EmailValid {
  return { isValid: passes(text) };
}
