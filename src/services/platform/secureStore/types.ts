// Storage for bearer credentials: the phone's keychain or keystore. Texts only; an absent key
// reads as null.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
