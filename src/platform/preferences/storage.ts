// The device store behind the preferences: AsyncStorage on phones and in the browser.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface KeyValueStorage {
  readAll(): Promise<[string, string | null][]>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const storage: KeyValueStorage = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
