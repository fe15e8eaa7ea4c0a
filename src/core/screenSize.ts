// Design sizes are scaled to the screen by width, as on the phone the layouts were drawn for.

export interface DesignSize {
  width: number;
  height: number;
}

const state = {
  design: { width: 360, height: 690 } as DesignSize,
  screenWidth: 360,
  screenHeight: 690,
};

const listeners = new Set<() => void>();

export function initScreenUtil(design: DesignSize): void {
  state.design = design;
}

/** Called by the frame whenever the app's area changes size. */
export function setScreenSize(width: number, height: number): void {
  if (width === state.screenWidth && height === state.screenHeight) return;
  state.screenWidth = width;
  state.screenHeight = height;
  listeners.forEach((l) => l());
}

export function screenSize(): { width: number; height: number } {
  return { width: state.screenWidth, height: state.screenHeight };
}

export function onScreenSizeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tablet design (744 x 1133) from 700 logical pixels wide, else the phone design (375 x 812). */
export function deviceConfiguration(context: { width: number } = { width: state.screenWidth }): DesignSize {
  const design = context.width >= 700 ? { width: 744, height: 1133 } : { width: 375, height: 812 };
  initScreenUtil(design);
  return design;
}

export function designWidth(): number {
  return state.design.width;
}

/** A length in design units as logical pixels. */
export function setWidth(width: number): number {
  return (width * state.screenWidth) / state.design.width;
}

/** Phones are below 600 logical pixels on the shorter side. */
export function isTablet(): boolean {
  return Math.min(state.screenWidth, state.screenHeight) >= 600;
}
