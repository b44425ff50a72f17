// Shopping events for the social network's advertising, sent only when the build enables them and
// the shopper allows tracking.
import type { Config } from '../../app/config';
import type { AppEventParameters, AppEventsLogger } from '../platform/appEvents/types';
import type { AppTransparencyService } from './appTransparencyService';

export const FACEBOOK_EVENTS = {
  ADD_TO_CART: 'fb_mobile_add_to_cart',
  PURCHASE: 'fb_mobile_purchase',
} as const;

export interface AddToCartEvent {
  sku: string;
  currency: string;
  /** The signed quantity change. */
  quantity: number;
  /** The final price amount of one unit. */
  value: number;
}

export interface PurchaseEvent {
  checkoutId: string;
  /** The number of items in the order. */
  items: number;
  currency: string;
  value: number;
}

export class FacebookEventService {
  constructor(
    private readonly config: Pick<Config, 'facebookEventsEnabled'>,
    private readonly appEvents: AppEventsLogger,
    private readonly appTransparencyService: Pick<AppTransparencyService, 'isAllowed'>,
  ) {}

  addToCart({ sku, currency, quantity, value }: AddToCartEvent): Promise<void> {
    return this.logEvent(FACEBOOK_EVENTS.ADD_TO_CART, value, {
      fb_content_type: 'item',
      fb_content_id: sku,
      fb_currency: currency,
      Quantity: quantity,
    });
  }

  purchase({ checkoutId, items, currency, value }: PurchaseEvent): Promise<void> {
    return this.logEvent(FACEBOOK_EVENTS.PURCHASE, value, {
      fb_content_type: 'order',
      fb_num_items: items,
      fb_content_id: checkoutId,
      fb_currency: currency,
    });
  }

  /** Sends the event when enabled and allowed; a disabled build does not even ask for the permission. */
  async logEvent(name: string, value: number, parameters: AppEventParameters): Promise<void> {
    if (!this.config.facebookEventsEnabled) return;
    if (!(await this.appTransparencyService.isAllowed())) return;
    this.appEvents.logEvent(name, value, parameters);
  }
}
