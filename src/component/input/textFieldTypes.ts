/**
 * Lists the kinds and states a CVTextField is drawn by.
 */
export type CVTextFieldType =
  'normal' | 'required' | 'optional' | 'withButton' | 'password' | 'number' | 'small';

export type CVTextFieldStatus = 'normal' | 'active' | 'error' | 'disabled';
