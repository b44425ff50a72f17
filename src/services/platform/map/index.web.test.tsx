// The browser build's map: a sketch with the markers at their places in the region the camera shows.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { layOut } from '../../../testing/pageLayout';
import { type MapViewHandle, PlatformMapView } from '.';

const region = { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * In a 400 by 400 map, 0.02 degrees of latitude make 0.00005 degrees a point. The courier is 0.005
 * degrees north of the centre, so it sits 100 points above the middle, at y 100.
 */
const courier = { latitude: 51.505, longitude: -0.1 };
const door = { latitude: 51.5, longitude: -0.09 };

async function drawMap(onPress = jest.fn()) {
  const ref = createRef<MapViewHandle>();
  render(
    <PlatformMapView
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
  // The component draws markers after a layout has given it a size, so the size is set here and
  // the next line waits for a marker to appear.
  layOut(screen.getByTestId('map'), { width: 400, height: 400 });
  await screen.findByRole('img', { name: 'Courier position' });
  return { ref, onPress };
}

const placeOf = (title: string) => {
  const { left, top } = screen.getByRole('img', { name: title }).style;
  // The browser holds `left` and `top` as text with a unit; parseFloat keeps the number.
  return { x: parseFloat(left), y: parseFloat(top) };
};

describe('the browser build’s map', () => {
  it('draws nothing of the markers before it knows its size', () => {
    render(<PlatformMapView testID="map" initialRegion={region} markers={[]} />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws each marker with its content at its place once the map has a size', async () => {
    await drawMap();
    expect(screen.getByRole('img', { name: 'Courier position' }).textContent).toBe('C');
    expect(placeOf('Courier position').x).toBeCloseTo(200, 3);
    expect(placeOf('Courier position').y).toBeCloseTo(100, 3);
    expect(placeOf('Courier destination').y).toBeCloseTo(200, 3);
  });

  it('moves the markers with the camera: to a region, and around points', async () => {
    const { ref } = await drawMap();
    // The browser map ignores the duration and moves at once, so the new place can be read right
    // after `act`. The courier's latitude is now the centre, hence y 200.
    act(() => ref.current?.animateToRegion({ ...region, latitude: 51.505 }, 500));
    expect(placeOf('Courier position').y).toBeCloseTo(200, 3);

    act(() =>
      ref.current?.fitToCoordinates([courier, door], {
        edgePadding: { top: 20, left: 20, right: 20, bottom: 20 },
        animated: true,
      }),
    );
    // Padding of 20 leaves 20 to 380 free on both axes. The width decides the zoom here, so the
    // two markers land on x 20 and x 380, while y runs from about 55 to 345. The 1e-6 allows for
    // rounding at those edges.
    for (const { x, y } of [placeOf('Courier position'), placeOf('Courier destination')]) {
      expect(x).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(x).toBeLessThanOrEqual(380 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(y).toBeLessThanOrEqual(380 + 1e-6);
    }
  });

  it('answers a press anywhere on the map', async () => {
    const { onPress } = await drawMap();
    // The press area is a button named Map that fills the view; the markers lie over it but take
    // no pointer events.
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
