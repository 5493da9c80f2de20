/**
 * Names the choices a button is built from; colours are looked up by theme and status, metrics by
 * size.
 */
export type CVButtonType = 'basic' | 'block' | 'group';

export type CVButtonSize = 'extraSmall' | 'small' | 'medium' | 'large' | 'height';

export type CVButtonShape = 'round' | 'square' | 'circle' | 'block';

export type CVButtonTheme = 'primary' | 'light' | 'default_' | 'danger' | 'ghost';

export type CVButtonStatus = 'normal' | 'active' | 'disabled' | 'gray';
