/** Encrypted key-value storage of strings on the device. */
export interface SecureStoreApi {
  /** The stored string, or null when the key is absent or cannot be decrypted. */
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
