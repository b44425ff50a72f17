import { Component, type ComponentType } from 'react';

import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import {
  fulfilmentAvailability,
  isFulfilmentSlotAvailableForType,
  isFulfilmentSlotInGeography,
} from '../../state/shop-status/fulfilmentAvailabilitySelectors';
import {
  isShopClosed,
  isShopClosingSoonNotificationTriggered,
} from '../../state/shop-status/openingTimeSelectors';
import { COURIER_FULFILMENT_TYPE } from '../../state/shop-status/types';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import type { HeaderType } from '../header/headerTypes';
import ClosingSoonBar from './ClosingSoonBarComponent';
import { LoggedOutSlotInfoBar } from './LoggedOutSlotInfoBar';
import NextAvailableSlotBar from './NextAvailableSlotBarComponent';
import { NoSlotsAvailableBarComponent } from './NoSlotsAvailableBarComponent';
import ShopClosedBar from './ShopClosedBarComponent';

/** The one bar a scene shows under its header, if any, in order of priority. */
export type TopBarKind =
  'shopClosed' | 'loggedOutSlotInfo' | 'noSlotsAvailable' | 'closingSoon' | 'nextAvailableSlot';

export interface TopBarFrameProps {
  /** The scene asks for its bars, the delivery bar among them (only Home does). */
  displayed: boolean;
  /** The scene asks for the service-status bars. */
  showServiceStatus: boolean;
  header: HeaderType;
}

export interface TopBarStoreProps {
  shopClosed: boolean;
  anySlotAvailable: boolean;
  inGeography: boolean;
  slotAvailabilityCompletedLoading: boolean;
  shopClosingSoon: boolean;
  isCustomerLoggedIn: boolean;
  crisisStage1: boolean;
  crisisStage2: boolean;
}

export type TopBarComponentProps = TopBarFrameProps & TopBarStoreProps;

/** The bars themselves, store-bound where they read the store. */
const BARS: Readonly<Record<TopBarKind, ComponentType>> = {
  shopClosed: ShopClosedBar,
  loggedOutSlotInfo: LoggedOutSlotInfoBar,
  noSlotsAvailable: NoSlotsAvailableBarComponent,
  closingSoon: ClosingSoonBar,
  nextAvailableSlot: NextAvailableSlotBar,
};

export function shouldTheBarBeDisplayed({ displayed, showServiceStatus }: TopBarFrameProps): boolean {
  return displayed || showServiceStatus;
}

/** Which bar shows, first condition winning; none before the postcode is known to be served. */
export function topBarToShow(props: TopBarComponentProps): TopBarKind | null {
  if (!shouldTheBarBeDisplayed(props) || props.header === 'none' || !props.inGeography) return null;
  if (props.shopClosed) return 'shopClosed';
  if (!props.isCustomerLoggedIn && props.crisisStage2) return 'loggedOutSlotInfo';
  if (props.slotAvailabilityCompletedLoading && !props.anySlotAvailable) return 'noSlotsAvailable';
  if (props.shopClosingSoon) return 'closingSoon';
  if (props.displayed && !props.crisisStage1) return 'nextAvailableSlot';
  return null;
}

/** At most one information bar about the service under the scene's header. */
export class TopBarComponent extends Component<TopBarComponentProps> {
  shouldTheBarBeDisplayed(): boolean {
    return shouldTheBarBeDisplayed(this.props);
  }

  render() {
    const kind = topBarToShow(this.props);
    if (kind === null) return null;
    const Bar = BARS[kind];
    return <Bar />;
  }
}

const courierInGeography = (state: RootState) => isFulfilmentSlotInGeography(state, COURIER_FULFILMENT_TYPE);
const courierSlotAvailable = (state: RootState) =>
  isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT_TYPE);
const crisisStage1 = (state: RootState) => getRemoteConfigValue(state, 'crisisStage1') === true;
const crisisStage2 = (state: RootState) => getRemoteConfigValue(state, 'crisisStage2') === true;

/** The bar over the store's shop status and delivery availability. */
export default function ConnectedTopBarComponent(props: TopBarFrameProps) {
  const storeProps: TopBarStoreProps = {
    shopClosed: useAppSelector(isShopClosed),
    anySlotAvailable: useAppSelector(courierSlotAvailable),
    inGeography: useAppSelector(courierInGeography),
    slotAvailabilityCompletedLoading: useAppSelector(fulfilmentAvailability.isCompleted),
    shopClosingSoon: useAppSelector(isShopClosingSoonNotificationTriggered),
    isCustomerLoggedIn: useAppSelector(isCustomerLoggedIn),
    crisisStage1: useAppSelector(crisisStage1),
    crisisStage2: useAppSelector(crisisStage2),
  };
  return <TopBarComponent {...props} {...storeProps} />;
}
