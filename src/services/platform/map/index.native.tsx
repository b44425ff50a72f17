// Phones draw the platform's own map (Apple's or Google's) through react-native-maps.
import { useImperativeHandle, useRef } from 'react';
import MapView, { MapMarker as NativeMarker } from 'react-native-maps';

import type { PlatformMapViewProps } from './types';

export type * from './types';

export function PlatformMapView({
  ref,
  initialRegion,
  markers,
  onPress,
  style,
  testID,
}: PlatformMapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (points, options) => map.current?.fitToCoordinates([...points], options),
    }),
    [],
  );
  return (
    <MapView ref={map} style={style} initialRegion={initialRegion} onPress={onPress} testID={testID}>
      {markers.map((marker) => (
        <NativeMarker key={marker.id} coordinate={marker.coordinate} title={marker.title}>
          {marker.content}
        </NativeMarker>
      ))}
    </MapView>
  );
}
