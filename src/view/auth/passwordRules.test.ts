import {
  hasNewPasswordLength,
  hasRequiredCharacterKinds,
  isLongEnoughToSignIn,
  isStrongPassword,
} from './passwordRules';

describe('new password rules', () => {
  it.each([
    ['Abcdefgh12!x', true, true],
    ['Abcdefg12!x', false, true], // eleven characters, all four kinds
    ['abcdefgh1234', true, false], // no upper case, no symbol
    ['ABCDEFGH12!X', true, false], // no lower case
    ['Abcdefghij!x', true, false], // no digit
    ['Abcdefgh12-x', true, false], // a hyphen is not one of the symbols
    ['Abcdefgh12_x', true, false], // nor is a low line
    ['Abcdefgh12 x', true, false], // nor a blank
    ['Abcdefgh12=[', true, false],
    ['Abcdefgh12"x', true, true],
    ['Abcdefgh12|x', true, true],
    ['Ébcdefgh12!x', true, false], // a non-ASCII capital is no upper-case letter
    ['ABCDEFGH12!ñ', true, false], // nor a non-ASCII small one a lower-case letter
    ['Ab1!😀😀😀😀😀😀😀😀', true, true], // length in characters, not UTF-16 units
    ['Ab1!😀😀😀😀😀😀😀', false, true],
  ])('%j: length %s, kinds %s', (password, longEnough, kinds) => {
    expect(hasNewPasswordLength(password)).toBe(longEnough);
    expect(hasRequiredCharacterKinds(password)).toBe(kinds);
    expect(isStrongPassword(password)).toBe(longEnough && kinds);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['      ', true], // six blanks: nothing is trimmed
    ['abcdef', true],
  ])('sign-in accepts %j: %s', (password, accepted) => {
    expect(isLongEnoughToSignIn(password)).toBe(accepted);
  });
});
