/*
 * Checks the connection wrapper and the offline bar against fake services. setUp holds back the
 * first network reading until a test calls firstReading, so a test can look at the state before
 * it, deliver it, or remove the component first. Later changes come from the fake's emit. The
 * banner notes each flag value it is drawn with in an array that setUp hands back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef } from 'react';

import { ServicesProvider } from '../../services/servicesContext';
import { connectedState, disconnectedState } from '../../services/platform/netInfo/fake';
import type { NetworkState } from '../../services/platform/netInfo/types';
import { createTestServices } from '../../testing/testServices';
import { TextComponent } from '../TextComponent';
import { NoInternetBarComponent } from './NoInternetBarComponent';
import { type NetworkConnectionProps, withNetworkConnection } from './withNetworkConnection';

const unknownState: NetworkState = { type: 'unknown', isConnected: null, isInternetReachable: null };

// Records every value of the flag it is drawn with.
class Banner extends Component<NetworkConnectionProps & { seen: boolean[]; title: string }> {
  static screenName = 'Banner screen';

  describe(): string {
    return `${this.props.title}: ${this.props.isNetworkConnection ? 'online' : 'offline'}`;
  }

  render() {
    this.props.seen.push(this.props.isNetworkConnection);
    return <TextComponent>{this.describe()}</TextComponent>;
  }
}

const ConnectedBanner = withNetworkConnection<
  NetworkConnectionProps & { seen: boolean[]; title: string },
  Banner
>(Banner);

function setUp() {
  const { services, fakes } = createTestServices();
  let answer: (state: NetworkState) => void = () => {};
  // Each fetch stores its resolver in `answer`, so a reading stays pending until a test settles
  // it. A later fetch replaces the resolver, and firstReading then settles only the latest one.
  fakes.netInfo.fetchAnswer = () => new Promise((resolve) => (answer = resolve));
  const seen: boolean[] = [];
  const ref = createRef<Banner>();
  const view = render(
    <ServicesProvider services={services}>
      <ConnectedBanner ref={ref} seen={seen} title="Deliveries" />
    </ServicesProvider>,
  );
  const firstReading = async (state: NetworkState) => {
    // The async act lets the promise callbacks run, in which the wrapper sets its flag and
    // subscribes, before the test goes on.
    await act(async () => answer(state));
  };
  return { fakes, seen, ref, view, firstReading };
}

// Consecutive equal values are one drawing's repeat, not a new value.
const changes = (values: boolean[]) =>
  values.filter((value, index) => index === 0 || values[index - 1] !== value);

describe('withNetworkConnection', () => {
  it('passes true first, then the first reading, then each change of the connection', async () => {
    const { fakes, seen, firstReading } = setUp();
    expect(screen.getByText('Deliveries: online')).toBeOnTheScreen();

    fakes.netInfo.state = disconnectedState;
    await firstReading(disconnectedState);
    expect(screen.getByText('Deliveries: offline')).toBeOnTheScreen();

    // Repeats the state already read, which must not count as a change.
    act(() => fakes.netInfo.emit(disconnectedState));
    act(() => fakes.netInfo.emit(connectedState));
    act(() => fakes.netInfo.emit(connectedState));
    expect(screen.getByText('Deliveries: online')).toBeOnTheScreen();
    // Repeats collapse first: true, false, false, true, true would become true, false, true.
    expect(changes(seen)).toEqual([true, false, true]);
  });

  it('reads a connection the platform does not know as none', async () => {
    const { firstReading } = setUp();
    await firstReading(unknownState);
    expect(screen.getByText('Deliveries: offline')).toBeOnTheScreen();
  });

  it('stops listening when removed, and ignores a reading that comes after it was removed', async () => {
    const first = setUp();
    // Listeners of the app's own services attach once their first reading is in.
    await act(async () => {});
    // Counted while the component's own first reading is still pending. The wrapper subscribes
    // only after that reading, so delivering it must add exactly one listener.
    const others = first.fakes.netInfo.listeners.size;
    await first.firstReading(connectedState);
    expect(first.fakes.netInfo.listeners.size).toBe(others + 1);
    first.view.unmount();
    expect(first.fakes.netInfo.listeners.size).toBe(others);

    const second = setUp();
    second.view.unmount();
    // The reading settles after the cleanup has run. If the wrapper subscribed now, nothing would
    // end that subscription and the count would be one too high.
    await second.firstReading(disconnectedState);
    expect(second.fakes.netInfo.listeners.size).toBe(others);
  });

  it('hands its handle to the wrapped component and carries its statics over', () => {
    const { ref } = setUp();
    // The ref holds the Banner instance itself, so its own method can be called.
    expect(ref.current?.describe()).toBe('Deliveries: online');
    expect((ConnectedBanner as unknown as { screenName: string }).screenName).toBe('Banner screen');
  });
});

describe('NoInternetBarComponent', () => {
  it('is the red bar that says the device is offline', () => {
    render(<NoInternetBarComponent />);
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet connection.');
  });
});
