// The id of the basket the backend keeps for a visitor who is not logged in.
import type { KeyValueStore } from './platform/keyValueStore/types';

export const GUEST_BASKET_HEADER_NAME = 'X-BASKET-REF';
export const GUEST_BASKET_ID_STORAGE_KEY = 'DATA_GUEST_BASKET_basketId';

export class GuestBasketService {
  readonly GUEST_BASKET_HEADER_NAME = GUEST_BASKET_HEADER_NAME;
  readonly GUEST_BASKET_ID_STORAGE_KEY = GUEST_BASKET_ID_STORAGE_KEY;

  /** undefined until the first lookup; null when nothing is stored or after clearing. */
  currentGuestBasketId: string | null | undefined = undefined;

  constructor(private readonly keyValueStore: KeyValueStore) {}

  async getCurrentGuestBasketId(): Promise<string | null> {
    if (this.currentGuestBasketId !== undefined) return this.currentGuestBasketId;
    const stored = await this.getStoredGuestBasketId();
    // An update or clearing made while the read ran is newer than what the read found.
    if (this.currentGuestBasketId === undefined) this.currentGuestBasketId = stored;
    return this.currentGuestBasketId;
  }

  async updateGuestBasketId(id: string): Promise<void> {
    if (id === this.currentGuestBasketId) return;
    this.currentGuestBasketId = id;
    await this.storeGuestBasketId(id);
  }

  /** The removal is not awaited, and its failure is not reported. */
  async clearGuestBasketId(): Promise<void> {
    this.keyValueStore.removeItem(GUEST_BASKET_ID_STORAGE_KEY).catch(() => {});
    this.currentGuestBasketId = null;
  }

  getStoredGuestBasketId(): Promise<string | null> {
    return this.keyValueStore.getItem(GUEST_BASKET_ID_STORAGE_KEY);
  }

  storeGuestBasketId(id: string): Promise<void> {
    return this.keyValueStore.setItem(GUEST_BASKET_ID_STORAGE_KEY, id);
  }
}
