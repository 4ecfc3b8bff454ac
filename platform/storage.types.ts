/** A key-value area of text values; reading a missing key gives null. */
export type StorageArea = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
