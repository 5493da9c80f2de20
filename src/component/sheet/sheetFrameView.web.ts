import { lazyView } from '../foundation/lazyPage';

/** In the browser the sheet's code (and its animation library) comes with the first sheet. */
export const SheetFrame = lazyView(() => import('./SheetFrame'), 'SheetFrame');
