/** The state of one password requirement row. */
export type ValidationState = 'initial' | 'success' | 'error';
