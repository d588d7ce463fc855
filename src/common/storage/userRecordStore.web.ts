import type { DeviceTextStore } from './deviceTextStore';

// A browser has no protected store for secrets; the page's own localStorage is the closest.
export const userRecordStore: DeviceTextStore = {
  read: async (key) => localStorage.getItem(key),
  write: async (key, text) => localStorage.setItem(key, text),
  remove: async (key) => localStorage.removeItem(key),
};
