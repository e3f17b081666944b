import { useWindowSize, windowSize, type ScreenSize } from '@/platform/screen';

/** 1.5 on screens wider than 600 logical pixels, else 1.0. */
export function widthPxOf(screenWidth: number): number {
  return screenWidth > 600 ? 1.5 : 1.0;
}

export interface ContextExtensions {
  screenWidth: number;
  screenHeight: number;
  widthPx: number;
}

export function contextExtensionsOf(size: ScreenSize): ContextExtensions {
  return { screenWidth: size.width, screenHeight: size.height, widthPx: widthPxOf(size.width) };
}

/** The screen's sizes as a component sees them; it rebuilds when the window changes. */
export function useContextExtensions(): ContextExtensions {
  return contextExtensionsOf(useWindowSize());
}

let mq: ScreenSize | undefined;

/** The window's metrics, taken the first time they are read and never refreshed. */
export class WindowProperties {
  static get mq(): ScreenSize {
    mq ??= windowSize();
    return mq;
  }
  static get screenWidth(): number {
    return WindowProperties.mq.width;
  }
  static get screenHeight(): number {
    return WindowProperties.mq.height;
  }
}
