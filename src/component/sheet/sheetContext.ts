import { createContext } from 'react';

export interface SheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  testID?: string;
}

export type Close = () => void;

/** The close of the sheet a view is drawn in. */
export const SheetContext = createContext<Close | undefined>(undefined);
