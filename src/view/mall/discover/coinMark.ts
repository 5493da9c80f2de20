/** Bundled logos by lower-case coin text. */
export type CoinLogoKey = 'bells' | 'alph' | 'doge' | 'kas' | 'kda' | 'ltc' | 'sc' | 'aleo';
const LOGO_KEYS: readonly string[] = ['bells', 'alph', 'doge', 'kas', 'kda', 'ltc', 'sc', 'aleo'];

const LETTERS: Readonly<Record<string, string>> = {
  kaspa: 'K',
  aleo: 'A',
  dogecoin: 'Đ',
  litecoin: 'Ł',
  siacoin: 'a',
  kadena: 'K',
  bellscoin: '₿',
};

export type CoinMark =
  | { kind: 'picture'; url: string }
  | { kind: 'logo'; key: CoinLogoKey }
  | { kind: 'letter'; letter: string };

/** The letter for a coin without any picture: a fixed one for known coins, else its initial. */
export function coinLetter(name: string): string {
  const lower = name.toLowerCase();
  return LETTERS[lower] ?? (name === '' ? '?' : name.charAt(0).toUpperCase());
}

/** The catalogue's picture for the theme, else a bundled logo by name, else a letter. */
export function coinMark(name: string, cataloguePicture: string | undefined): CoinMark {
  if (cataloguePicture) return { kind: 'picture', url: cataloguePicture };
  const lower = name.toLowerCase();
  if (LOGO_KEYS.includes(lower)) return { kind: 'logo', key: lower as CoinLogoKey };
  return { kind: 'letter', letter: coinLetter(name) };
}
