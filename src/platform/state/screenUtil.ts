import { makeAutoObservable } from 'mobx';
import { Dimensions, type ScaledSize } from 'react-native';

/** Design size every layout length is written in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

class ScreenState {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  fontScale = 1;
  bottomInset = 0;

  constructor() {
    makeAutoObservable(this);
  }

  update(size: Pick<ScaledSize, 'width' | 'height' | 'fontScale'>): void {
    this.width = size.width;
    this.height = size.height;
    this.fontScale = size.fontScale ?? 1;
  }

  setBottomInset(inset: number): void {
    this.bottomInset = inset;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }
}

export const screen = new ScreenState();

let listening = false;

/** Follows window size changes; called once by the root. */
export function startScreenAdaptation(): void {
  if (listening) return;
  listening = true;
  screen.update(Dimensions.get('window'));
  Dimensions.addEventListener('change', ({ window }) => screen.update(window));
}

/** Design width units to logical pixels. */
export const w = (units: number): number => units * screen.scaleWidth;
/** Design height units to logical pixels. */
export const h = (units: number): number => units * screen.scaleHeight;
/** Radius units scale with the smaller of the two factors. */
export const r = (units: number): number => units * Math.min(screen.scaleWidth, screen.scaleHeight);
/** Font units scale like radii, so text keeps its proportion on wide screens. */
export const sp = (units: number): number =>
  units * Math.min(screen.scaleWidth, screen.scaleHeight);
