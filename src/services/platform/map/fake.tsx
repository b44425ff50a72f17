// A map for tests: the markers as labelled views, presses and the initial region on the view of the
// map's test id, and a record of every camera move the app asks for.
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { RecordingFake } from '../fakeSupport';
import type { MapEdgePadding, MapPoint, MapRegion, PlatformMapViewProps } from './types';

export type * from './types';

export class FakeMapCamera extends RecordingFake<'animateToRegion' | 'fitToCoordinates'> {
  animateToRegion(region: MapRegion, durationMs?: number): void {
    this.record('animateToRegion', durationMs === undefined ? [region] : [region, durationMs]);
  }

  fitToCoordinates(points: readonly MapPoint[], options: { edgePadding: MapEdgePadding; animated: boolean }) {
    this.record('fitToCoordinates', [points, options]);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** The camera of every fake map on screen; tests clear it between cases. */
export const fakeMapCamera = new FakeMapCamera();

export function PlatformMapView(props: PlatformMapViewProps) {
  const { ref, markers, onPress, style, initialRegion, testID = 'map-view' } = props;
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => fakeMapCamera.animateToRegion(region, durationMs),
      fitToCoordinates: (points, options) => fakeMapCamera.fitToCoordinates(points, options),
    }),
    [],
  );
  return (
    <View testID={testID} style={style} {...{ onPress, initialRegion }}>
      {markers.map((marker) => (
        <View key={marker.id} accessible accessibilityRole="image" accessibilityLabel={marker.title}>
          {marker.content}
        </View>
      ))}
    </View>
  );
}
