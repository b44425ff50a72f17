/*
 * Renders the order summary, the tracking summary and the progress bar on records from `anOrder`,
 * and checks their texts, colours and fill widths. Wording that depends on a single value is
 * tested through the exported helper functions, the rest through the rendered components. The
 * progress bar reads the current time while it draws, so its cases run on a fixed clock.
 */
import { render, screen } from '@testing-library/react-native';

import { variables } from '../../templates/quiv/variables';
import { DeliveryTrackingSummaryComponent, getETALabel } from './DeliveryTrackingSummaryComponent';
import {
  getArrivalLine,
  getStatusHeading,
  IncomingOrderSummaryComponent,
} from './IncomingOrderSummaryComponent';
import { OrderProgressBarComponent } from './OrderProgressBarComponent';
import { anOrder } from './testing';

const fills = () => screen.getAllByTestId('order-progress-fill').map((fill) => fill.props.style);
/**
 * A fill's style is an array of the static style and an inline object. The static one has no
 * width, so the first part with a width is the inline percentage; '0%' is a non-empty text and
 * therefore still found.
 */
const widths = () =>
  fills().map((style: { width: string }[]) => style.flat().find((part) => part?.width)?.width);

describe('the order summary', () => {
  // The last two rows are statuses without a heading of their own and must get the courier partner
  // text. 'toString' is also a name that plain objects inherit, so a bare lookup by key would
  // return a function instead of falling back.
  it.each([
    ['Placed', 'We’re getting your Quiv ready'],
    ['Estimated', 'We’re getting your Quiv ready'],
    ['Transferred', 'We’re getting your Quiv ready'],
    ['Dispatched', 'On the way – it’ll be with you soon'],
    ['Delivered', 'Delivered – enjoy your Quiv!'],
    ['Cancelled', 'Sorry, your Quiv has been cancelled'],
    ['Courier', 'On the way with our courier partner'],
    ['toString', 'On the way with our courier partner'],
  ])('heads a %s order “%s”', (status, heading) => {
    expect(getStatusHeading(status)).toBe(heading);
  });

  // Only a completed order gets its date written out. The 11th and 13th keep "th" although they
  // end in 1 and 3, unlike the 1st and 23rd.
  it.each([
    ['an order on its way', 'Placed', '2024-06-03T14:00:00.000Z', 'Estimated order arrival (#70000042)'],
    ['a delivered order', 'Delivered', '2024-06-01T09:00:00.000Z', 'Saturday 1st June 2024 (#70000042)'],
    ['a cancelled order', 'Cancelled', '2024-06-22T09:00:00.000Z', 'Saturday 22nd June 2024 (#70000042)'],
    ['the 23rd', 'Delivered', '2024-06-23T09:00:00.000Z', 'Sunday 23rd June 2024 (#70000042)'],
    ['the 11th', 'Delivered', '2024-06-11T09:00:00.000Z', 'Tuesday 11th June 2024 (#70000042)'],
    ['the 13th', 'Delivered', '2024-06-13T09:00:00.000Z', 'Thursday 13th June 2024 (#70000042)'],
  ])('writes the arrival line of %s', (_label, status, deliveryTimeFrom, line) => {
    expect(getArrivalLine(anOrder({ status, deliveryTimeFrom }))).toBe(line);
  });

  it('shows the heading, the arrival line and the tracking of the order', () => {
    render(<IncomingOrderSummaryComponent incomingOrder={anOrder({ status: 'Dispatched' })} />);
    expect(screen.getByRole('header')).toHaveTextContent('On the way – it’ll be with you soon');
    expect(screen.getByTestId('order-estimated-delivery')).toHaveTextContent(
      'Estimated order arrival (#70000042)',
    );
    // This is the default slot of `anOrder`, 14:00Z to 15:00Z, expected with its UTC hours.
    expect(screen.getByTestId('order-delivery-time')).toHaveTextContent('2:00-3:00pm');
  });
});

describe('the tracking summary', () => {
  // Zero minutes is treated like no estimate: both fall back to the delivery slot. One minute
  // takes the singular.
  it.each([
    [1, '1 minute away'],
    [2, '2 minutes away'],
    [0, '2:00-3:00pm'],
    [undefined, '2:00-3:00pm'],
  ])('writes %s minutes remaining as “%s”', (estimatedRemainingTime, label) => {
    const order = anOrder({
      deliveryTracking: { status: 'DELIVERING', courier: { estimatedRemainingTime } },
    });
    expect(getETALabel(order)).toBe(label);
  });

  // The delivered row keeps its delay flag, yet must show DELIVERED in the success colour:
  // completion outranks lateness.
  it.each([
    ['on time', anOrder({ status: 'Dispatched' }), 'ON TIME', variables.successColor],
    [
      'late',
      anOrder({ status: 'Dispatched', deliveryTracking: { delayed: true } }),
      'LATE',
      variables.warningColor,
    ],
    [
      'delivered',
      anOrder({ status: 'Delivered', deliveryTracking: { delayed: true } }),
      'DELIVERED',
      variables.successColor,
    ],
    ['cancelled', anOrder({ status: 'Cancelled' }), 'CANCELLED', variables.errorColor],
  ])('badges an order %s', (_label, order, badge, color) => {
    render(<DeliveryTrackingSummaryComponent incomingOrder={order} />);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByTestId('order-delivery-time')).toHaveStyle({ color });
  });

  it('adds the late note to a late order', () => {
    render(
      <DeliveryTrackingSummaryComponent incomingOrder={anOrder({ deliveryTracking: { delayed: true } })} />,
    );
    expect(screen.getByText('We’re sorry - your order is running late')).toHaveStyle({
      color: variables.warningColor,
    });
  });

  // An unknown reason gets the general problem text, while no reason at all reads as a
  // cancellation the customer asked for.
  it.each([
    ['FAILED_PAYMENT', 'Payment failed - please try a different card.'],
    [
      'CHALLENGE_25_FAILED',
      "You weren't able to present ID proving you were over 18. Check your email for more information. ",
    ],
    [
      'LOST_IN_SPACE',
      'There was a problem when processing your order. Check your email for more information.',
    ],
    [undefined, "Your order's been cancelled as requested. Check your email for more information."],
  ])('strikes the time through and explains a cancellation for the reason %s', (scratchReason, note) => {
    render(
      <DeliveryTrackingSummaryComponent
        incomingOrder={anOrder({ status: 'Cancelled', deliveryTracking: { scratchReason } })}
      />,
    );
    expect(screen.getByTestId('order-delivery-time')).toHaveStyle({ textDecorationLine: 'line-through' });
    // One expected note ends in a space, hence the trim; `exact: false` accepts the note as part
    // of a longer text.
    expect(screen.getByText(note.trim(), { exact: false })).toHaveStyle({ color: variables.errorColor });
    expect(screen.queryByText('We’re sorry - your order is running late')).not.toBeOnTheScreen();
  });
});

describe('the progress bar', () => {
  // The bar takes `Date.now()` as its default clock, so the time is fixed at 14:10, the middle of
  // the courier's trip below.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-06-03T14:10:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  const courier = {
    dispatchDateTime: '2024-06-03T14:00:00.000Z',
    destinationEta: '2024-06-03T14:20:00.000Z',
  };

  // Half way, the last step is 75 * 50 / 100 = 37.5%. A finished tracking gives 100 percent
  // progress, but while the order is still dispatched the step stops at 75%. Completed orders draw
  // a single bar, hence one width.
  it.each([
    ['being picked out', anOrder({ editable: true }), ['100%', '0%', '0%']],
    ['picked', anOrder({ editable: false }), ['100%', '100%', '0%']],
    [
      'half way to the door',
      anOrder({ editable: false, status: 'Dispatched', deliveryTracking: { status: 'DELIVERING', courier } }),
      ['100%', '100%', '37.5%'],
    ],
    [
      'finished while still marked dispatched',
      anOrder({ editable: false, status: 'Dispatched', deliveryTracking: { status: 'FINISHED', courier } }),
      ['100%', '100%', '75%'],
    ],
    ['delivered', anOrder({ editable: false, status: 'Delivered' }), ['100%']],
    ['cancelled', anOrder({ editable: false, status: 'Cancelled' }), ['100%']],
  ])('fills the steps of an order %s', (_label, order, expected) => {
    render(<OrderProgressBarComponent order={order} statusColor={variables.successColor} />);
    expect(widths()).toEqual(expected);
  });

  it('draws an order on its way in the action colour, and a late or finished one in its status colour', () => {
    // The default order is neither completed nor late, so the status colour passed in must be
    // ignored.
    const { rerender } = render(
      <OrderProgressBarComponent order={anOrder()} statusColor={variables.successColor} />,
    );
    expect(screen.getAllByTestId('order-progress-fill')[0]).toHaveStyle({
      backgroundColor: variables.actionColor,
    });

    rerender(
      <OrderProgressBarComponent
        order={anOrder({ deliveryTracking: { delayed: true } })}
        statusColor="orange"
      />,
    );
    // The three steps share one colour, so checking the first is enough.
    expect(screen.getAllByTestId('order-progress-fill')[0]).toHaveStyle({ backgroundColor: 'orange' });

    rerender(<OrderProgressBarComponent order={anOrder({ status: 'Delivered' })} statusColor="green" />);
    // `getByTestId` throws on more than one match, so this also proves that a delivered order has
    // a single fill.
    expect(screen.getByTestId('order-progress-fill')).toHaveStyle({ backgroundColor: 'green' });
  });
});
