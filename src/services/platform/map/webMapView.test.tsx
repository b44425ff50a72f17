// The browser build's map, drawn by the test renderer with a laid-out size.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { MapViewHandle } from './types';
import { WebMapView } from './webMapView';

const region = { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const courier = { latitude: 51.505, longitude: -0.1 };
const door = { latitude: 51.5, longitude: -0.09 };

/**
 * Draws the map with two markers and gives it a size, so a test can read places straight away. The
 * ref is returned whole rather than its `current`, because the component builds a new handle when
 * its size changes.
 */
function drawMap(onPress = jest.fn()) {
  const ref = createRef<MapViewHandle>();
  render(
    <WebMapView
      ref={ref}
      testID="map"
      initialRegion={region}
      onPress={onPress}
      markers={[
        { id: 'courier', coordinate: courier, title: 'Courier position', content: <Text>C</Text> },
        { id: 'door', coordinate: door, title: 'Courier destination', content: <Text>D</Text> },
      ]}
    />,
  );
  // The test renderer does no layout of its own. Without this event the size stays null, no marker
  // is drawn and `fitToCoordinates` returns without moving the camera.
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
  return { ref, onPress };
}

const placeOf = (title: string) => {
  // The marker's style is an array of the shared style and its own `left` and `top`. Flattening
  // and merging it in order lets later entries win, as React Native does, and the places come out
  // as plain numbers.
  const style = [screen.getByLabelText(title).props.style].flat(3) as Record<string, unknown>[];
  const merged = Object.assign({}, ...style) as { left: number; top: number };
  return { x: merged.left, y: merged.top };
};

describe('the browser build map', () => {
  it('draws each marker with its content at its place once the map has a size', () => {
    drawMap();
    expect(screen.getByText('C')).toBeOnTheScreen();
    expect(placeOf('Courier position').x).toBeCloseTo(200, 3);
    // 0.005 degrees north of the centre at 0.00005 degrees a point is 100 points up from 200.
    expect(placeOf('Courier position').y).toBeCloseTo(100, 3);
    expect(placeOf('Courier destination').y).toBeCloseTo(200, 3);
  });

  it('moves the markers with the camera: to a region, and around points', () => {
    const { ref } = drawMap();
    act(() => ref.current?.animateToRegion({ ...region, latitude: 51.505 }, 500));
    expect(placeOf('Courier position').y).toBeCloseTo(200, 3);

    // The handle sets state, so `act` has to finish the new drawing before the places are read
    // below.
    act(() =>
      ref.current?.fitToCoordinates([courier, door], {
        edgePadding: { top: 20, left: 20, right: 20, bottom: 20 },
        animated: true,
      }),
    );
    const positions = [placeOf('Courier position'), placeOf('Courier destination')];
    // The points span 0.01 degrees of longitude, about 0.0062 once scaled by the cosine, against
    // 0.005 of latitude. The width therefore sets the zoom and the markers touch x 20 and x 380,
    // where rounding may stray by a hair.
    for (const { x, y } of positions) {
      expect(x).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(x).toBeLessThanOrEqual(380 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(y).toBeLessThanOrEqual(380 + 1e-6);
    }
  });

  it('answers a press anywhere on the map', () => {
    const { onPress } = drawMap();
    // The press goes to the area under the markers, which carries the label Map and the `onPress`
    // handed to the component.
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
