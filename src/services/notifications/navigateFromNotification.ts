import type { NavigationService } from '../../navigation/navigationService';
import { RouteName } from '../../navigation/routeName';

export const ORDER_EVENT_TYPE = 'ORDER';

/** What an order message carries in its `data`, as push data or as stored for a local notification. */
export interface NotificationData {
  eventType?: unknown;
  checkoutNumber?: unknown;
}

/** Opens the order of an order message; any other data opens nothing. */
export function navigateFromNotification(
  navigationService: Pick<NavigationService, 'navigate'>,
  data: NotificationData | null | undefined,
): void {
  const checkoutNumber = data?.checkoutNumber;
  if (data?.eventType !== ORDER_EVENT_TYPE || typeof checkoutNumber !== 'string' || checkoutNumber === '')
    return;
  navigationService.navigate(RouteName.SingleOrder, { checkoutNumber });
}
