import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The cookie jars are native; tests that care read or replace these recorders.
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  clearAllStores: jest.fn(async () => true),
  set: jest.fn(async () => true),
  setFromResponse: jest.fn(async () => true),
  flush: jest.fn(async () => {}),
}));

// The secure store's native module is missing under Jest; every test gets the in-memory one, and
// a test file's own jest.mock still takes its place.
jest.mock('expo-secure-store', () => jest.requireActual('./src/testing/secureStoreFake'));
