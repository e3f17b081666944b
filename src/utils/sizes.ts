import type { ScreenSize } from '@/platform/screen';

/*
 * Screen-relative units. The root view records the app's area each time it is laid out, taken as
 * in portrait, and screens give their sizes in these units.
 */
let area: ScreenSize = { width: 360, height: 760 };

export const ScreenUnits = {
  record(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    area = { width: Math.min(width, height), height: Math.max(width, height) };
  },
  get area(): ScreenSize {
    return area;
  },
};

/** N % of the screen width. */
export const sw = (n: number): number => (n * area.width) / 100;
/** N % of the screen height. */
export const sh = (n: number): number => (n * area.height) / 100;
/** N width-scaled points (font and icon sizes): one three-hundredth of the width each. */
export const sp = (n: number): number => (n * area.width) / 300;
