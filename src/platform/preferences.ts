/*
 * Passes text reads, writes and removals straight to AsyncStorage; its promises, rejections
 * included, reach the caller unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain (unencrypted) preferences store. Never holds a credential. */
export interface Preferences {
  /**
   * Null means nothing is stored under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const preferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
