import { CVTextField, type CVTextFieldProps } from '@/component/input/CVTextField';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { tr } from '@/platform/state/translation';
import { MAX_PASSWORD_LENGTH } from '../passwordRules';

export interface EmailFieldProps {
  testID: string;
  controller: TextEditingController;
  /** The translated error text; "" shows none. */
  error: string;
  onChanged: (text: string) => void;
  showClear?: boolean;
  /** The keyboard's action key: "next" moves on, "go" sends the form. */
  returnKeyType?: 'next' | 'go';
  /** Runs at the action key (Enter in the browser). */
  onSubmitted?: () => void;
}

/** The e-mail field of the sign-in pages: an address keyboard, offered for autofill. */
export function EmailField({
  testID,
  controller,
  error,
  onChanged,
  showClear = true,
  returnKeyType = 'next',
  onSubmitted,
}: EmailFieldProps) {
  return (
    <CVTextField
      testID={testID}
      controller={controller}
      labelText={tr('emailAddress')}
      keyboardType="email-address"
      autoComplete="email"
      showClear={showClear}
      errorText={error}
      status={error ? 'error' : 'normal'}
      onChanged={onChanged}
      returnKeyType={returnKeyType}
      onSubmitted={onSubmitted}
    />
  );
}

export type PasswordFieldProps = Omit<
  CVTextFieldProps,
  'type' | 'obscureText' | 'errorText' | 'status' | 'autoComplete' | 'maxLength'
> & {
  obscure: boolean;
  /** The translated error text; "" or none shows none. */
  error?: string;
  /** Draws the error outline without an error text; by default it follows `error`. */
  showsError?: boolean;
  /** What a password manager offers: the saved password, or a new one. */
  autoComplete: 'current-password' | 'new-password';
};

/**
 * A password field of the sign-in pages: obscured by choice, with the clear
 * and eye buttons, and no longer than one encryption block carries.
 */
export function PasswordField({ obscure, error, showsError, ...rest }: PasswordFieldProps) {
  return (
    <CVTextField
      showClear
      {...rest}
      type="password"
      maxLength={MAX_PASSWORD_LENGTH}
      obscureText={obscure}
      errorText={error}
      status={(showsError ?? Boolean(error)) ? 'error' : 'normal'}
    />
  );
}
