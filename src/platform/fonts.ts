import { loadAsync } from 'expo-font';

export interface Fonts {
  /** Loads each font file under the family name given as its key. */
  load(faces: Record<string, number>): Promise<void>;
}

export const fonts: Fonts = {
  load(faces) {
    return loadAsync(faces);
  },
};
