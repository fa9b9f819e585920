/* global jest */
// Native modules that cannot load under Node get their official mocks or small stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-audio', () => require('./src/testing/expo_audio_mock'));
jest.mock('expo-video', () => require('./src/testing/expo_video_mock'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  Asset: { create: jest.fn(async (uri) => ({ id: 'asset-1', uri })) },
}));
// The keychain has no Node side: an in-memory store behaves like it for the app.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (items.has(k) ? items.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void items.delete(k)),
  };
});
