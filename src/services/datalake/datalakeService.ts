// Reports shopping behaviour to the backend's event store. Fire and forget: every event of one
// turn of the event loop goes in one request, and callers never wait for it or see it fail.
import { ApiFunctionError } from '../../api/apiFunctionError';
import type { ApiFunction } from '../../api/types';
import type { NavigationService } from '../../navigation/navigationService';
import { toWholePence } from '../../state/catalogue/money';
import { getFinalPrice } from '../../state/catalogue/productAccessors';
import type { ProductEntity } from '../../state/catalogue/types';
import { CrashReportLevel, type CrashReporter } from '../platform/crashReporter/types';
import { createBatcher, type Performer } from './batcher';
import {
  DATALAKE_PAGE_TYPES,
  type BasketUpdateChange,
  type DatalakeEvent,
  type DatalakePageType,
  type ViewQueryParams,
} from './events';
import { flattenObject } from './flattenObject';

export const DATALAKE_EVENTS_URL = '/v1/events';

/**
 * The view text of a page view: the path, then "?" and the query values merged with the flattened
 * context (the context winning on an equal name), sorted by name, when there are any.
 */
export function buildViewText(
  path: string,
  queryParams: ViewQueryParams,
  context: Readonly<Record<string, unknown>>,
): string {
  const merged: Record<string, unknown> = { ...queryParams, ...flattenObject(context) };
  const query = Object.keys(merged)
    .sort()
    .flatMap((name) => {
      const value = merged[name];
      return value === undefined || value === null
        ? []
        : [`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`];
    })
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

// The client's own failures carry a code and no message.
function describeFailure(error: unknown): string {
  if (error instanceof ApiFunctionError) return error.message || error.code;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class DatalakeService {
  /** Queues one event for the current turn's batch. */
  readonly batchEvents: Performer<[DatalakeEvent]>;

  constructor(
    private readonly navigationService: Pick<NavigationService, 'getCurrentScene'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureMessage'>,
    private readonly apiFunction: ApiFunction,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.batchEvents = createBatcher().createPerformer<[DatalakeEvent], DatalakeEvent[]>(
      (events) => {
        void this.sendEvent(events);
      },
      (queue) => queue.map((args) => args[args.length - 1] as DatalakeEvent),
    );
  }

  /** A view of the current screen, named by its route. */
  pageView(type: DatalakePageType): void {
    this.report(() => {
      const scene = this.navigationService.getCurrentScene();
      return {
        event: 'VIEW_PAGE',
        timestamp: this.now(),
        viewId: scene,
        statistics: { type, searchPhrase: null },
        location: scene,
      };
    });
  }

  /** A view named by a path and the query values and content context that led to it. */
  uniquePageView(
    path: string,
    type: DatalakePageType,
    queryParams: ViewQueryParams = {},
    context: Readonly<Record<string, unknown>> = {},
    searchPhrase: string | null = null,
  ): void {
    this.report(() => {
      const viewText = buildViewText(path, queryParams, context);
      return {
        event: 'VIEW_PAGE',
        timestamp: this.now(),
        viewId: viewText,
        statistics: { type, searchPhrase },
        location: viewText,
      };
    });
  }

  searchResultsPageView(
    term: string,
    queryParams: ViewQueryParams = {},
    context: Readonly<Record<string, unknown>> = {},
  ): void {
    this.uniquePageView(`search-${term}`, DATALAKE_PAGE_TYPES.SEARCH_FOP, queryParams, context, term);
  }

  /** A product tile was shown. */
  fopComponentView(sku: string, viewId?: string | null): void {
    this.report(() => ({
      event: 'PAGE_COMPONENT',
      componentType: 'FOP',
      componentId: `FOP-${sku}`,
      viewId,
      timestamp: this.now(),
      sku,
      parentSku: sku,
    }));
  }

  customerRegistered(customerNumber: string): void {
    this.report(() => ({ event: 'CUSTOMER_SIGNED_UP', customerNumber }));
  }

  /**
   * A basket change the backend confirmed. `basketTotal` is the basket's total amount after the
   * change; the product must have a single price.
   */
  basketUpdateEvent(
    product: ProductEntity,
    change: BasketUpdateChange,
    totalQuantity: number,
    basketTotal: string,
  ): void {
    this.report(() => {
      const finalPrice = getFinalPrice(product);
      if (finalPrice === null) throw new Error(`the product ${product.sku} has no single price`);
      const skuPrice = toWholePence(finalPrice.amount);
      return {
        event: 'BASKET_UPDATE',
        basketPriceChange: skuPrice * change.quantityDelta,
        basketTotal: toWholePence(basketTotal),
        pageComponentId: change.pageComponentId,
        sku: product.sku,
        skuPrice,
        totalQuantity,
        updateQuantity: change.quantityDelta,
        searchId: change.searchId ?? null,
        viewId: change.viewId ?? null,
      };
    });
  }

  paypalMethodAddedEvent(): void {
    this.report(() => ({ event: 'PAYMENT_ADDED', paymentType: 'PAYPAL' }));
  }

  addingPaymentMethodFailedEvent(paymentType: string, message: string): void {
    this.report(() => ({ event: 'PAYMENT_METHOD_ERROR', timestamp: this.now(), paymentType, message }));
  }

  /** Sends one batch. A failure is reported and the batch dropped: events are not worth a retry. */
  async sendEvent(events: readonly DatalakeEvent[]): Promise<void> {
    try {
      await this.apiFunction({
        url: DATALAKE_EVENTS_URL,
        method: 'POST',
        body: JSON.stringify(events),
        isJSONResponse: false,
      });
    } catch (error) {
      this.crashReporter.captureMessage(
        `Datalake event report failed: ${describeFailure(error)}`,
        CrashReportLevel.Warning,
      );
    }
  }

  // Events are built at the call, so that the time and the current screen are the caller's. A
  // record that cannot be built is reported rather than thrown at a caller that never waits.
  private report(build: () => DatalakeEvent): void {
    let event: DatalakeEvent;
    try {
      event = build();
    } catch (error) {
      this.crashReporter.captureMessage(
        `Datalake event could not be made: ${describeFailure(error)}`,
        CrashReportLevel.Warning,
      );
      return;
    }
    this.batchEvents(event);
  }
}
