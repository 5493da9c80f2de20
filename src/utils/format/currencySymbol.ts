const SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  CNY: '¥',
  EUR: '€',
  GBP: '£',
  HKD: 'HK$',
  JPY: '¥',
  KRW: '₩',
  NZD: 'NZ$',
  TWD: 'NT$',
  SGD: 'S$',
};

/** The symbol of an upper-case currency code; "$" for any other code. */
export function getLocalSymbol(code: string): string {
  return Object.hasOwn(SYMBOLS, code) ? SYMBOLS[code] : '$';
}
