/** One of the device's text stores. */
export type DeviceTextStore = {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
};
