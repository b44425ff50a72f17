/*
 * Checks the bars under the header from three sides. The red bars are rendered from plain props
 * and compared by their text, without a store. The choice between the bars is tested as a pure
 * function over a table of props. The delivery bar is rendered inside a services provider, so that
 * a tap can be followed to the navigation service and the cases that draw nothing can be told
 * apart.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { ServicesProvider } from '../../services/servicesContext';
import { createTestServices } from '../../testing/testServices';
import { ClosingSoonBarComponent } from './ClosingSoonBarComponent';
import { LoggedOutSlotInfoBar } from './LoggedOutSlotInfoBar';
import {
  NextAvailableSlotBarComponent,
  type NextAvailableSlotBarComponentProps,
} from './NextAvailableSlotBarComponent';
import { NoSlotsAvailableBarComponent } from './NoSlotsAvailableBarComponent';
import { ShopClosedBarComponent } from './ShopClosedBarComponent';
import { type TopBarComponentProps, type TopBarKind, topBarToShow } from './TopBarComponent';

describe('the red bars', () => {
  // The server's text is paired with opening and closing times in the first closed and
  // closing-soon cases, which shows that it wins over them.
  it.each([
    [
      'shop closed, with the server’s text',
      <ShopClosedBarComponent
        key="a"
        closedMessage="Back at 6am"
        openingTime="6:00AM"
        closingTime="10:00PM"
      />,
      'Back at 6am',
    ],
    [
      'shop closed, without one',
      <ShopClosedBarComponent key="b" openingTime="6:00AM" closingTime="10:00PM" />,
      'Opening hours: 6:00AM-10:00PM.',
    ],
    [
      'closing soon, with the server’s text',
      <ClosingSoonBarComponent key="c" closingSoonMessage="Last orders at 10:00PM" closingTime="10:00PM" />,
      'Last orders at 10:00PM',
    ],
    [
      'closing soon, without one',
      <ClosingSoonBarComponent key="d" closingTime="10:00PM" />,
      'Closing soon! Place your order by 10:00PM.',
    ],
    [
      'logged out in a crisis',
      <LoggedOutSlotInfoBar key="e" />,
      'We can only offer deliveries to existing Quiv customers. Log in to see what’s available.',
    ],
    [
      'all booked',
      <NoSlotsAvailableBarComponent key="f" />,
      'All slots are booked at the moment. Please come back later.',
    ],
  ])('%s', (_, bar, text) => {
    render(bar);
    // Finding the bar by role also proves that it stays an accessibility element after the
    // automation props are spread over it.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // The identifier exists only outside production, so this relies on the test configuration's
  // environment.
  it('marks the all-booked bar for automation', () => {
    render(<NoSlotsAvailableBarComponent />);
    expect(screen.getByTestId('no-slots-available-bar')).toBeOnTheScreen();
  });
});

describe('topBarToShow', () => {
  // A scene that asks for no bar while the service is in its normal state. Each case below spreads
  // this and changes only what it's about, so a new field needs a value here that triggers no bar.
  const none: TopBarComponentProps = {
    displayed: false,
    showServiceStatus: false,
    header: 'basic',
    shopClosed: false,
    anySlotAvailable: true,
    inGeography: true,
    slotAvailabilityCompletedLoading: true,
    shopClosingSoon: false,
    isCustomerLoggedIn: true,
    crisisStage1: false,
    crisisStage2: false,
  };
  // The two ways to ask for bars differ in one result: with all well, `displayed` leads to the
  // delivery bar and `showServiceStatus` to none.
  const home = { ...none, displayed: true };
  const statusOnly = { ...none, showServiceStatus: true };

  // Several cases set two conditions at once to pin the order of the checks: closed beats closing
  // soon, and all booked beats closing soon. Without a completed load, a lack of slots isn't
  // reported as all booked, so Home moves on to `nextAvailableSlot`; that bar then draws nothing
  // itself, as no slot is free. Crisis stage 1 removes just the delivery bar, so closing soon
  // still shows.
  it.each<[string, TopBarComponentProps, TopBarKind | null]>([
    ['a scene that asks for no bar', { ...none, shopClosed: true }, null],
    ['Home, all well: the delivery bar', home, 'nextAvailableSlot'],
    ['a status-only scene, all well: nothing', statusOnly, null],
    ['no header at all', { ...home, header: 'none', shopClosed: true }, null],
    [
      'outside the delivery area (or before its answer), even when closed',
      { ...home, inGeography: false, shopClosed: true },
      null,
    ],
    [
      'closed, and closing soon too: only closed',
      { ...home, shopClosed: true, shopClosingSoon: true },
      'shopClosed',
    ],
    ['closed, on a status-only scene', { ...statusOnly, shopClosed: true }, 'shopClosed'],
    [
      'crisis stage 2, logged out, slots free',
      { ...home, isCustomerLoggedIn: false, crisisStage2: true },
      'loggedOutSlotInfo',
    ],
    ['crisis stage 2, logged in', { ...home, crisisStage2: true }, 'nextAvailableSlot'],
    ['all booked', { ...home, anySlotAvailable: false }, 'noSlotsAvailable'],
    [
      'all booked, as the last load failed or runs again',
      { ...home, anySlotAvailable: false, slotAvailabilityCompletedLoading: false },
      'nextAvailableSlot',
    ],
    ['closing soon', { ...statusOnly, shopClosingSoon: true }, 'closingSoon'],
    [
      'all booked and closing soon',
      { ...home, anySlotAvailable: false, shopClosingSoon: true },
      'noSlotsAvailable',
    ],
    ['crisis stage 1 on Home: no delivery bar', { ...home, crisisStage1: true }, null],
    ['crisis stage 1, closing soon', { ...home, crisisStage1: true, shopClosingSoon: true }, 'closingSoon'],
  ])('%s', (_, props, kind) => {
    expect(topBarToShow(props)).toBe(kind);
  });
});

describe('NextAvailableSlotBarComponent', () => {
  // The record carries a timed slot next to the on-demand offer, so a case can lose the offer and
  // still have a slot to fall back on.
  const onDemand = {
    onDemandAvailable: true,
    nextAvailableSlotStart: '2024-06-01T14:00:00Z',
    nextAvailableSlotEnd: '2024-06-01T15:00:00Z',
  };
  const timedOnly = { ...onDemand, onDemandAvailable: false };
  // The address and the submitted postcode differ on purpose, so the postcode in the text reveals
  // which source was used.
  const loggedIn: NextAvailableSlotBarComponentProps = {
    isLoggedIn: true,
    selectedAddress: { postalCode: 'w51aa' },
    postcode: 'n11aa',
    fulfilmentAvailability: onDemand,
    anySlotAvailable: true,
    onDemandSlotDuration: 20,
  };
  const loggedOut: NextAvailableSlotBarComponentProps = {
    ...loggedIn,
    isLoggedIn: false,
    selectedAddress: null,
  };

  function renderBar(props: NextAvailableSlotBarComponentProps) {
    const { services } = createTestServices();
    // The spy records the call and does nothing else, so no real navigator is needed.
    const navigate = jest.spyOn(services.navigationService, 'navigate').mockImplementation(() => {});
    const view = render(
      <ServicesProvider services={services}>
        <NextAvailableSlotBarComponent {...props} />
      </ServicesProvider>,
    );
    return { navigate, view };
  }

  it('offers the on-demand time to the selected address and opens the address choice on a tap', async () => {
    const { navigate } = renderBar(loggedIn);
    // The button's name comes from the accessibility label and the next query reads the drawn
    // text, so together they hold the two wordings equal.
    const bar = screen.getByRole('button', { name: 'Get a Quiv in 20 min to W5 1AA' });
    // The arrow that offers the change follows the text.
    expect(screen.getByText('Get a Quiv in 20 min to W5 1AA')).toBeOnTheScreen();
    // The weight is still `bold` here because the Android font families haven't been switched on;
    // with them on, the weight would be dropped in favour of a family.
    expect(screen.getByText('20 min')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('W5 1AA')).toHaveStyle({ fontWeight: 'bold' });
    // The icon has no text or role to search by, so it's looked up by its `name` prop.
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-drop-down-circle' })).not.toHaveLength(0);

    await userEvent.press(bar);
    expect(navigate).toHaveBeenCalledWith(RouteName.AddressSelectionModal);
  });

  it('logged out, names the checked postcode and ignores a tap', async () => {
    const { navigate } = renderBar(loggedOut);
    // With no selected address, `n11aa` from the submitted postcode is what appears, as `N1 1AA`.
    const bar = screen.getByRole('button', { name: 'Get a Quiv in 20 min to N1 1AA' });
    expect(bar).toBeDisabled();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-drop-down-circle' })).toHaveLength(0);
    await userEvent.press(bar);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<NextAvailableSlotBarComponentProps>]>([
    ['no on-demand delivery', { fulfilmentAvailability: timedOnly }],
    ['an on-demand duration under a minute', { onDemandSlotDuration: 0 }],
    ['no on-demand duration', { onDemandSlotDuration: null }],
  ])('with %s, shows the next timed slot', (_, change) => {
    // Each change breaks one half of the on-demand condition: the flag is false, or the duration,
    // 0 or null, isn't above 0.
    renderBar({ ...loggedIn, ...change });
    expect(screen.getByRole('button')).toContainElement(
      screen.getByText('Next available delivery slot: 2:00-3:00pm.'),
    );
  });

  // Each case takes away one thing the bar needs and leaves the rest in place, so a failure points
  // to a single condition.
  it.each<[string, NextAvailableSlotBarComponentProps]>([
    ['logged in without a selected address', { ...loggedIn, selectedAddress: null }],
    ['logged out without a checked postcode', { ...loggedOut, postcode: null }],
    ['without an availability record', { ...loggedIn, fulfilmentAvailability: null }],
    ['with no slot free', { ...loggedIn, anySlotAvailable: false }],
  ])('draws nothing %s', (_, props) => {
    const { view } = renderBar(props);
    // A null tree means that not even an empty container is left behind to take up space.
    expect(view.toJSON()).toBeNull();
  });
});
