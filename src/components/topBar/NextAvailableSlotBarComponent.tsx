/*
 * Draws the bar that tells how soon a delivery can come: an on-demand duration with the postcode,
 * or else the next timed slot. The default export reads the courier's availability, the login
 * state and the address data from the store and passes them to the class as props. Rendering first
 * decides whether there's anything to show, then picks one of the two messages, and the
 * accessibility label makes the same choice. A tap goes through the navigation service taken from
 * the context, and only a logged-in customer can tap.
 */
import { Component, type ContextType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { ServicesContext } from '../../services/servicesContext';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { getSelectedAddressData, getSubmitPostcode } from '../../state/address/selectors';
import {
  getFulfilmentAvailabilityForType,
  getOnDemandDeliverySlotDurationInMinutes,
  isFulfilmentSlotAvailableForType,
} from '../../state/shop-status/fulfilmentAvailabilitySelectors';
import { COURIER_FULFILMENT_TYPE } from '../../state/shop-status/types';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { VectorIcon } from '../VectorIcon';
import { formatPostcode } from './formatPostcode';
import { formatSlotTimeRange } from './formatSlotTimeRange';
import type { PostcodeOfAddress, SlotAvailabilityRecord } from './types';

export interface NextAvailableSlotBarComponentProps {
  selectedAddress?: PostcodeOfAddress | null;
  isLoggedIn: boolean;
  /** The postcode last submitted to the postcode check. */
  postcode?: string | null;
  fulfilmentAvailability?: SlotAvailabilityRecord | null;
  anySlotAvailable: boolean;
  /** How long an on-demand delivery takes, in whole minutes. */
  onDemandSlotDuration?: number | string | null;
}

/** The white bar of how soon a delivery can come, which opens the address choice when tapped. */
export class NextAvailableSlotBarComponent extends Component<NextAvailableSlotBarComponentProps> {
  /**
   * React fills `this.context` from this declaration; without it the services would be missing and
   * a tap would do nothing.
   */
  static contextType = ServicesContext;

  private get services(): ContextType<typeof ServicesContext> {
    return this.context as ContextType<typeof ServicesContext>;
  }

  /** The postcode the delivery goes to: the selected address's once logged in. */
  private deliveryPostcode(): string | undefined {
    const { isLoggedIn, selectedAddress, postcode } = this.props;
    // The raw postcode is formatted for display, so `w51aa` reads `W5 1AA`.
    return formatPostcode(isLoggedIn ? selectedAddress?.postalCode : postcode);
  }

  /**
   * The login state decides which source must be present, matching the one `deliveryPostcode`
   * reads: the selected address when logged in, the submitted postcode otherwise. An availability
   * record and a free slot are needed as well.
   */
  private isShown(): boolean {
    const { isLoggedIn, selectedAddress, postcode, fulfilmentAvailability, anySlotAvailable } = this.props;
    if (isLoggedIn ? !selectedAddress : !postcode) return false;
    return Boolean(fulfilmentAvailability) && anySlotAvailable;
  }

  /**
   * `Number` lets a duration given as text count too: `'20'` passes. Null becomes 0 and undefined
   * becomes NaN, and neither is above 0, so the bar falls back to the timed slot.
   */
  private showsOnDemand(): boolean {
    return (
      this.props.fulfilmentAvailability?.onDemandAvailable === true &&
      Number(this.props.onDemandSlotDuration) > 0
    );
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as `onPress`.
   */
  navigateToAddressSelection = (): void => {
    this.services?.navigationService.navigate(RouteName.AddressSelectionModal);
  };

  /**
   * The parts are nested in one text so that they flow as a single sentence with bold pieces. The
   * arrow icon hints at changing the address, so it's drawn only when logged in, the state in
   * which the bar can be tapped.
   */
  onDemandAvailableMessage() {
    return (
      <>
        <TextComponent style={styles.text}>
          {'Get a Quiv in '}
          <TextComponent bold>{`${this.props.onDemandSlotDuration} min`}</TextComponent>
          {' to '}
          <TextComponent bold>{this.deliveryPostcode()}</TextComponent>
        </TextComponent>
        {this.props.isLoggedIn ? (
          <View style={styles.icon}>
            <VectorIcon
              name="arrow-drop-down-circle"
              size={variables.fonts.lg}
              color={variables.teritaryColor}
            />
          </View>
        ) : null}
      </>
    );
  }

  private closestSlotText(): string {
    // The empty object stands in for a missing record, so reading the two times can't throw.
    const { nextAvailableSlotStart, nextAvailableSlotEnd } = this.props.fulfilmentAvailability ?? {};
    return `Next available delivery slot: ${formatSlotTimeRange(nextAvailableSlotStart ?? '', nextAvailableSlotEnd ?? '')}.`;
  }

  closestSlotAvailableMessage() {
    return (
      <>
        <View style={styles.icon}>
          <VectorIcon name="access-time" size={variables.fonts.lg} color={variables.teritaryColor} />
        </View>
        <TextComponent style={styles.text}>{this.closestSlotText()}</TextComponent>
      </>
    );
  }

  /**
   * The label is read out in place of the drawn content, so its wording has to be kept in step
   * with both message methods.
   */
  private accessibilityText(): string {
    if (!this.showsOnDemand()) return this.closestSlotText();
    return `Get a Quiv in ${this.props.onDemandSlotDuration} min to ${this.deliveryPostcode() ?? ''}`;
  }

  render() {
    if (!this.isShown()) return null;
    // Logged out, the bar still informs but can't be tapped, and the hint about changing the
    // address is left out with it.
    const disabled = !this.props.isLoggedIn;
    return (
      <TouchableOpacity
        style={styles.bar}
        onPress={this.navigateToAddressSelection}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={this.accessibilityText()}
        accessibilityHint={disabled ? undefined : 'Changes the delivery address'}
        aria-disabled={disabled}
        {...testIdProps('next-available-slot-bar')}
      >
        {this.showsOnDemand() ? this.onDemandAvailableMessage() : this.closestSlotAvailableMessage()}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: variables.xxs,
    paddingHorizontal: variables.xs,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
  },
  text: {
    color: colors.black,
  },
  icon: {
    marginHorizontal: variables.xxxs,
  },
});

/**
 * These selectors are defined outside the component, so they keep the same identity from one
 * render to the next.
 */
const courierAvailability = (state: RootState) =>
  getFulfilmentAvailabilityForType(state, COURIER_FULFILMENT_TYPE);
const courierSlotAvailable = (state: RootState) =>
  isFulfilmentSlotAvailableForType(state, COURIER_FULFILMENT_TYPE);
const courierOnDemandMinutes = (state: RootState) =>
  getOnDemandDeliverySlotDurationInMinutes(state, COURIER_FULFILMENT_TYPE);

export default function ConnectedNextAvailableSlotBarComponent() {
  const selectedAddress = useAppSelector(getSelectedAddressData);
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  const postcode = useAppSelector(getSubmitPostcode);
  const fulfilmentAvailability = useAppSelector(courierAvailability);
  const anySlotAvailable = useAppSelector(courierSlotAvailable);
  const onDemandSlotDuration = useAppSelector(courierOnDemandMinutes);
  return (
    <NextAvailableSlotBarComponent
      selectedAddress={selectedAddress}
      isLoggedIn={isLoggedIn}
      postcode={postcode}
      fulfilmentAvailability={fulfilmentAvailability}
      anySlotAvailable={anySlotAvailable}
      onDemandSlotDuration={onDemandSlotDuration}
    />
  );
}
