import { tr } from '@/platform/state/translation';
import { isValidEmailFormat } from '@/utils/helpers/emailValidation';

/** The e-mail field's error text ("" when none), shared by every sign-in page. */
export function emailErrorOf(email: string): string {
  if (email === '') return tr('emailRequiredText');
  if (!isValidEmailFormat(email).isValid) return tr('validEmailText');
  return '';
}
