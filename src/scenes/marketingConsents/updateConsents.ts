// Flipping one channel in the screen's working copy. New lists and entries for what changes, the
// same ones for the rest, so rows that did not change need not redraw.
import type { ConsentFlag, ShopConsents } from '../../state/marketing/types';

export function updateSingleConsent(consents: readonly ConsentFlag[], key: string): ConsentFlag[] {
  return consents.map((consent) =>
    consent.key === key ? { ...consent, allowed: !consent.allowed } : consent,
  );
}

export function updateShopConsent(
  shopConsents: readonly ShopConsents[],
  shopId: number,
  key: string,
): ShopConsents[] {
  return shopConsents.map((shop) =>
    shop.shopId === shopId ? { ...shop, consents: updateSingleConsent(shop.consents, key) } : shop,
  );
}
