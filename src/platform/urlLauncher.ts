import { Linking } from 'react-native';

export interface UrlLauncher {
  /** Opens the address in the device's browser; fails when nothing can open it. */
  openUrl(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
