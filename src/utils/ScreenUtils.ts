export interface ScreenSize {
  width: number;
  height: number;
}

/** The window's size in CSS pixels, which are the app's logical pixels. */
export const ScreenUtils = {
  width: (): number => window.innerWidth,
  height: (): number => window.innerHeight,
  size: (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight }),
};
