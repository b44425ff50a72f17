import { Component, type ComponentType } from 'react';

import type { HeaderType } from '../header/headerTypes';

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
export type TopBarBars = Readonly<Record<TopBarKind, ComponentType>>;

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
export class TopBarComponent extends Component<TopBarComponentProps & { bars: TopBarBars }> {
  shouldTheBarBeDisplayed(): boolean {
    return shouldTheBarBeDisplayed(this.props);
  }

  render() {
    const kind = topBarToShow(this.props);
    if (kind === null) return null;
    const Bar = this.props.bars[kind];
    return <Bar />;
  }
}
