import { getDatabase, ref, set } from '@react-native-firebase/database';

export interface RealtimeDatabase {
  /** Writes `value` at `path`, replacing what was there. */
  set(path: string, value: unknown): Promise<void>;
}

export const realtimeDatabase: RealtimeDatabase = {
  set(path, value) {
    return set(ref(getDatabase(), path), value);
  },
};
