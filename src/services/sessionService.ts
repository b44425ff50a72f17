// The backend's session id and the customer token: bearer credentials, so they live in the secure
// store, read once per run and written through on every change.
import type { KeyValueStore } from './platform/keyValueStore/types';
import type { SecureStore } from './platform/secureStore/types';

export const SESSION_ID_STORAGE_KEY = 'DATA_SESSION_sessionId';
export const CUSTOMER_TOKEN_STORAGE_KEY = 'DATA_SESSION_customerToken';

/** The keys whose values the secure store holds for this service. */
export const SESSION_SECURE_KEYS: readonly string[] = [SESSION_ID_STORAGE_KEY, CUSTOMER_TOKEN_STORAGE_KEY];

type SessionKey = typeof SESSION_ID_STORAGE_KEY | typeof CUSTOMER_TOKEN_STORAGE_KEY;

export class SessionService {
  readonly SESSION_ID_STORAGE_KEY = SESSION_ID_STORAGE_KEY;
  readonly CUSTOMER_TOKEN_STORAGE_KEY = CUSTOMER_TOKEN_STORAGE_KEY;

  /** undefined until the first lookup; null when nothing is stored. */
  currentSessionId: string | null | undefined = undefined;
  currentCustomerToken: string | null | undefined = undefined;

  /**
   * `legacyStore` is the plain key-value store where earlier builds kept these values; a value
   * found only there moves to the secure store on its first lookup.
   */
  constructor(
    private readonly secureStore: SecureStore,
    private readonly legacyStore?: KeyValueStore,
  ) {}

  async getCurrentSessionId(): Promise<string | null> {
    if (this.currentSessionId !== undefined) return this.currentSessionId;
    const stored = await this.readStored(SESSION_ID_STORAGE_KEY);
    // An update made while the read ran is newer than what the read found.
    if (this.currentSessionId === undefined) this.currentSessionId = stored;
    return this.currentSessionId;
  }

  async getCurrentCustomerToken(): Promise<string | null> {
    if (this.currentCustomerToken !== undefined) return this.currentCustomerToken;
    const stored = await this.readStored(CUSTOMER_TOKEN_STORAGE_KEY);
    if (this.currentCustomerToken === undefined) this.currentCustomerToken = stored;
    return this.currentCustomerToken;
  }

  /** An empty or missing id never replaces a stored one. */
  async updateSessionId(id: string | null | undefined): Promise<void> {
    if (!id || id === this.currentSessionId) return;
    this.currentSessionId = id;
    await this.secureStore.setItem(SESSION_ID_STORAGE_KEY, id);
  }

  async updateCustomerToken(token: string | null | undefined): Promise<void> {
    if (!token || token === this.currentCustomerToken) return;
    this.currentCustomerToken = token;
    await this.secureStore.setItem(CUSTOMER_TOKEN_STORAGE_KEY, token);
  }

  private async readStored(key: SessionKey): Promise<string | null> {
    const secured = await this.secureStore.getItem(key);
    if (secured !== null || this.legacyStore === undefined) return secured;
    const legacy = await this.legacyStore.getItem(key);
    if (legacy === null) return null;
    await this.secureStore.setItem(key, legacy);
    await this.legacyStore.removeItem(key);
    return legacy;
  }
}
