import { StatusBar } from 'expo-status-bar';

export interface SystemOverlayStyle {
  /** Only "transparent": the app draws edge to edge, under a see-through status bar. */
  statusBarColor: 'transparent';
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

export interface StatusBarControl {
  setSystemOverlayStyle(style: SystemOverlayStyle): void;
}

export const statusBar: StatusBarControl = {
  setSystemOverlayStyle(style) {
    // Edge to edge is always on, so the bar is already transparent; the icons take the style.
    StatusBar.setStyle(style.statusBarIconBrightness);
  },
};
