/*
 * Renders the phone map with a mocked react-native-maps and checks what reaches the library. One
 * test reads the props of the drawn map and marker, the other drives the camera through the
 * component's ref. Both share the region below, and the camera calls land in the mock's shared
 * functions.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import * as maps from 'react-native-maps';

import { PlatformMapView } from '.';
import type { MapViewHandle } from './types';

// The library's Jest stand-in (__mocks__) shares one camera of Jest functions.
const { mapCamera, MapMarker } = maps as unknown as typeof maps & { mapCamera: Record<string, jest.Mock> };

const region = { latitude: 51.49, longitude: -0.27, latitudeDelta: 0.021, longitudeDelta: 0.021 };

describe('PlatformMapView (react-native-maps)', () => {
  it('hands the region, the press and each marker with its title and content to the map', () => {
    const onPress = jest.fn();
    render(
      <PlatformMapView
        testID="map"
        initialRegion={region}
        onPress={onPress}
        markers={[
          { id: 'w', coordinate: region, title: 'Order is being completed', content: <Text>Q</Text> },
        ]}
      />,
    );
    const map = screen.getByTestId('map');
    expect(map.props.initialRegion).toEqual(region);
    expect(map.props.onPress).toBe(onPress);
    // The marker gets no testID from the component, so it is found by its type.
    const marker = screen.UNSAFE_getByType(MapMarker);
    expect(marker.props).toMatchObject({ coordinate: region, title: 'Order is being completed' });
    expect(screen.getByText('Q')).toBeOnTheScreen();
  });

  it('passes camera moves on to the map', () => {
    const ref = createRef<MapViewHandle>();
    render(<PlatformMapView ref={ref} initialRegion={region} markers={[]} />);
    const options = { edgePadding: { top: 30, left: 30, right: 30, bottom: 150 }, animated: true };
    ref.current?.animateToRegion(region, 400);
    // The component copies the points into a new array before handing them on; the expectation
    // below still holds because it compares by content. If the ref were empty, `?.` would skip
    // both calls and the expectations would fail.
    ref.current?.fitToCoordinates([region], options);
    expect(mapCamera.animateToRegion).toHaveBeenCalledWith(region, 400);
    expect(mapCamera.fitToCoordinates).toHaveBeenCalledWith([region], options);
  });
});
