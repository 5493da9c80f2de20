/** A whole decimal number written as text, blanks around it allowed ("12", " -3 "). */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The number a whole decimal text stands for; none for anything else, partial numbers ("12abc", "1.5") included. */
export function readIntegerText(text: string): number | undefined {
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}
