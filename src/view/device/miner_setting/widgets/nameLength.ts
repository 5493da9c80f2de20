import { tr } from '@/platform/state/translation';

export const NAME_MAX_LENGTH = 30;

/** The name's error text: too long past 30 UTF-16 code units, else empty. */
export function nameLengthError(text: string): string {
  return text.length > NAME_MAX_LENGTH ? tr('miner_nameLengthLimit') : '';
}
