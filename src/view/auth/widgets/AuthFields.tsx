import { CVTextField, type CVTextFieldProps } from '@/component/input/CVTextField';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { tr } from '@/platform/state/translation';

export interface EmailFieldProps {
  testID: string;
  controller: TextEditingController;
  /** The translated error text; "" shows none. */
  error: string;
  onChanged: (text: string) => void;
  showClear?: boolean;
}

/** The e-mail field of the sign-in pages. */
export function EmailField({
  testID,
  controller,
  error,
  onChanged,
  showClear = true,
}: EmailFieldProps) {
  return (
    <CVTextField
      testID={testID}
      controller={controller}
      labelText={tr('emailAddress')}
      keyboardType="email-address"
      showClear={showClear}
      errorText={error}
      status={error ? 'error' : 'normal'}
      onChanged={onChanged}
    />
  );
}

export type PasswordFieldProps = Omit<
  CVTextFieldProps,
  'type' | 'obscureText' | 'errorText' | 'status'
> & {
  obscure: boolean;
  /** The translated error text; "" or none shows none. */
  error?: string;
  /** Draws the error outline without an error text; by default it follows `error`. */
  showsError?: boolean;
};

/** A password field of the sign-in pages: obscured by choice, with the clear and eye buttons. */
export function PasswordField({ obscure, error, showsError, ...rest }: PasswordFieldProps) {
  return (
    <CVTextField
      showClear
      {...rest}
      type="password"
      obscureText={obscure}
      errorText={error}
      status={(showsError ?? Boolean(error)) ? 'error' : 'normal'}
    />
  );
}
