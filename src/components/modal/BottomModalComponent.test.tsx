/*
 * Opens, closes and presses a bottom modal on a fake clock and checks what is drawn and where its
 * body stands. The modal is drawn through a portal, so the helper screen supplies the provider and
 * the destination. Position is read from the vertical shift of the body: 0 when open, at least the
 * window's height when closed. Most cases change `isOpen` by a redraw and then advance the clock,
 * because a closed sheet is dropped at the end of its slide and not at the redraw.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { PortalDest } from '../portal/PortalDest';
import { PortalProvider } from '../portal/PortalProvider';
import { BottomModalComponent, type BottomModalComponentProps } from './BottomModalComponent';
import { BACKDROP_ACCESSIBILITY_LABEL } from './ModalBackdropComponent';

// A screen with a bottom modal, under the root component's destination.
function Screen(props: Omit<BottomModalComponentProps, 'children' | 'label'>) {
  // The destination's name must equal the one the modal sends its content to; the queries below
  // find the sheet where that destination draws it.
  return (
    <PortalProvider>
      <Text>Basket</Text>
      <BottomModalComponent label="Delivery slots" {...props}>
        <Text>Choose a slot</Text>
      </BottomModalComponent>
      <PortalDest name="bottomModal" />
    </PortalProvider>
  );
}

function advance(ms: number) {
  // The frames of a slide set state, so the clock moves inside `act` to have the redraws done
  // before the next check.
  act(() => jest.advanceTimersByTime(ms));
}

// The sliding body: the nearest ancestor of the content that is moved by a transform.
function bodyOf(element: ReactTestInstance): ReactTestInstance {
  // Starts at the parent and climbs, so the first match is the innermost moved element. The style
  // is flattened because it may be a nested array, and component wrappers are passed over.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform) {
      return node;
    }
  }
  throw new Error('no sliding body around the content');
}

const backdrop = () => screen.getByLabelText(BACKDROP_ACCESSIBILITY_LABEL);
/**
 * A query that gives null when nothing matches, so absence can be checked; the `backdrop` helper
 * above throws instead.
 */
const content = () => screen.queryByText('Choose a slot');

beforeEach(() => {
  jest.useFakeTimers();
  // Jest's stand-in for the native animation driver ends every animation on its first frame;
  // the JavaScript driver (the browser build's) keeps to the clock, so the slides run on it here.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomModalComponent', () => {
  it('draws nothing while closed', () => {
    render(<Screen isOpen={false} />);
    expect(content()).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(BACKDROP_ACCESSIBILITY_LABEL)).not.toBeOnTheScreen();
  });

  it('opens at once and, once closed, stays drawn for the 300 ms slide', () => {
    const { rerender } = render(<Screen isOpen />);
    expect(content()).toBeOnTheScreen();
    advance(300);
    expect(bodyOf(screen.getByText('Choose a slot'))).toHaveStyle({ transform: [{ translateY: 0 }] });

    rerender(<Screen isOpen={false} />);
    // One millisecond short of the slide's 300, so the sheet must still be there. The next 20 ms
    // make 319, which leaves room for the frame that ends the slide and clears the `shown` flag.
    advance(299);
    expect(content()).toBeOnTheScreen();
    advance(20);
    expect(content()).not.toBeOnTheScreen();
    expect(screen.getByText('Basket')).toBeOnTheScreen();
  });

  it('is removed when closed again before the opening slide ends', () => {
    const { rerender } = render(<Screen isOpen />);
    advance(100);
    // The closing slide stops the opening one, whose end callback sets `shown` to true. The
    // closing slide's own end comes later and sets it to false, which lets the sheet go.
    rerender(<Screen isOpen={false} />);
    // Still sliding out: it must not vanish at once.
    expect(content()).toBeOnTheScreen();

    advance(1000);
    expect(content()).not.toBeOnTheScreen();
  });

  it('stays open when reopened before the closing slide ends', () => {
    const { rerender } = render(<Screen isOpen />);
    advance(300);
    rerender(<Screen isOpen={false} />);
    advance(100);
    // Stopping the closing slide reports `shown` as false, but an open sheet sets it back to true
    // while drawing, so nothing disappears.
    rerender(<Screen isOpen />);

    advance(1000);
    expect(content()).toBeOnTheScreen();
  });

  it('with prerender keeps a closed body below the screen edge, its backdrop over the screen', () => {
    render(<Screen isOpen={false} prerender />);

    // No layout has been reported yet, so the body's height counts as 0 and the larger of the two
    // heights is the window's.
    expect(bodyOf(screen.getByText('Choose a slot'))).toHaveStyle({
      transform: [{ translateY: Dimensions.get('window').height }],
    });
    expect(backdrop()).toHaveStyle({ position: 'absolute', width: '100%', height: '100%' });
  });

  // `aria-modal` follows `isOpen` and not whether the sheet is drawn: a prerendered sheet is in
  // the tree while closed, and a true value would shut assistive technology out of the screen.
  it.each([
    ['open', { isOpen: true }, true],
    ['closed but prerendered', { isOpen: false, prerender: true }, false],
  ])('is a dialog of its label; %s, it keeps the screen under it out of reach: %p', (_, state, modal) => {
    render(<Screen {...state} />);
    const dialog = screen.getByTestId('modal-backdrop');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveAccessibleName('Delivery slots');
    expect(dialog).toHaveProp('aria-modal', modal);
    expect(dialog).toContainElement(screen.getByText('Choose a slot'));
  });

  it('lies wholly below the screen edge before it opens, and after it closes, when the body is taller than the window', () => {
    const tall = Dimensions.get('window').height + 200;
    const { rerender } = render(<Screen isOpen={false} prerender />);
    const body = bodyOf(screen.getByText('Choose a slot'));
    // Nothing is measured in a test, so the layout event is sent by hand. With a window of 800 the
    // body would be 1000 high, and the closed shift goes from 800 to 1000.
    act(() =>
      fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: tall } } }),
    );
    expect(body).toHaveStyle({ transform: [{ translateY: tall }] });

    rerender(<Screen isOpen prerender />);
    advance(300);
    expect(body).toHaveStyle({ transform: [{ translateY: 0 }] });
    rerender(<Screen isOpen={false} prerender />);
    advance(300);
    // The closing slide reads its target when it starts, so it ends at the reported height and not
    // at the window's.
    expect(body).toHaveStyle({ transform: [{ translateY: tall }] });
  });

  describe('presses', () => {
    it.each([
      ['open', { isOpen: true }],
      ['closed but prerendered', { isOpen: false, prerender: true }],
    ])('a press on the backdrop of a %s modal calls onPressOutside', async (_, state) => {
      // A simulated press waits between its steps. Under fake timers those waits end only if the
      // clock is advanced for them.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const onPressOutside = jest.fn();
      render(<Screen {...state} onPressOutside={onPressOutside} />);

      // The prerendered case passes too because the backdrop is drawn over the screen whenever the
      // sheet is, open or not.
      await user.press(backdrop());
      expect(onPressOutside).toHaveBeenCalledTimes(1);
    });

    it('a press on the body does not reach the backdrop', async () => {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const onPressOutside = jest.fn();
      render(<Screen isOpen onPressOutside={onPressOutside} />);

      // The touchable around the content takes this press. The backdrop's press area is a sibling
      // of the body and not its ancestor, so the press does not travel on to it.
      await user.press(screen.getByText('Choose a slot'));
      expect(onPressOutside).not.toHaveBeenCalled();
    });
  });

  it('lays the caller’s styles over its own', () => {
    render(<Screen isOpen backdropStyle={{ backgroundColor: 'transparent' }} modalStyle={{ padding: 7 }} />);

    // The caller's colour wins because it comes later in the style array, while `zIndex`, which
    // the caller leaves alone, keeps the component's value. The body's padding and white
    // background below show the same.
    expect(screen.getByTestId('modal-backdrop')).toHaveStyle({ backgroundColor: 'transparent', zIndex: 1 });
    expect(screen.getByTestId('modal-backdrop')).toContainElement(backdrop());
    expect(bodyOf(screen.getByText('Choose a slot'))).toHaveStyle({
      padding: 7,
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });
});
