/*
 * Runs the e-mail format check over a table of addresses, one test per row. The rows cover the
 * overall shape, the length limits and the two ways a domain is accepted: the strict label rule
 * and the provider list.
 */
import { isValidEmailFormat } from './emailValidation';

describe('isValidEmailFormat', () => {
  // The 255-character row is 60 + 1 + 190 + 4, one above the limit of 254, while its local part
  // and domain stay within their own limits.
  it.each<[string, string, boolean]>([
    ['a plain address', 'user@example.com', true],
    ['the shortest strict address', 'a@bc.io', true],
    ['six characters with a one-character label', 'a@b.io', false],
    ['five characters', 'a@b.i', false],
    ['a one-character label before the top level', 'user@c.de', false],
    ['a one-character label under a common provider', 'user@x.qq.com', true],
    ['a common provider in capitals', 'User@GMAIL.COM', true],
    ['a label ending in a hyphen', 'user@exa-.com', false],
    ['a sub-domain of two-character labels', 'user@mail.example.co', true],
    ['a 64-character local part', `${'a'.repeat(64)}@example.com`, true],
    ['a 65-character local part', `${'a'.repeat(65)}@example.com`, false],
    ['a 255-character address', `${'a'.repeat(60)}@${'b'.repeat(190)}.com`, false],
    ['two @ signs', 'a@b@example.com', false],
    ['no top-level domain', 'user@localhost', false],
    ['a space', 'us er@example.com', false],
    ['the empty text', '', false],
  ])('%s (%s) gives %p', (_label, text, valid) => {
    expect(isValidEmailFormat(text).isValid).toBe(valid);
  });
});
