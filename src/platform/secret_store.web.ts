// The web build has no keychain: secrets share the page's storage with the other keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secretStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
