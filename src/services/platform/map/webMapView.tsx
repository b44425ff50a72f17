// The map of the browser build: a plain sketch with a street grid that moves with the camera, and
// the markers at their places. It loads nothing from outside.
import { useImperativeHandle, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { gridLines, type MapSize, projectPoint, regionFittingPoints } from './projection';
import type { MapRegion, PlatformMapViewProps } from './types';

/** About 550 m between two streets of the sketch. */
const GRID_STEP = 0.005;

export function WebMapView({ ref, initialRegion, markers, onPress, style, testID }: PlatformMapViewProps) {
  const [size, setSize] = useState<MapSize | null>(null);
  const [region, setRegion] = useState<MapRegion>(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (next) => setRegion(next),
      fitToCoordinates: (points, { edgePadding }) => {
        if (size === null) return;
        const fitted = regionFittingPoints(points, edgePadding, size);
        if (fitted !== null) setRegion(fitted);
      },
    }),
    [size],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  };

  const grid = useMemo(() => (size === null ? null : gridLines(region, size, GRID_STEP)), [region, size]);

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      {/* The map itself is one press area; the markers show through it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Map"
        testID={testID === undefined ? undefined : `${testID}-press-area`}
      >
        {grid?.verticals.map((x) => (
          <View key={`v${x}`} style={[styles.street, styles.vertical, { left: x }]} />
        ))}
        {grid?.horizontals.map((y) => (
          <View key={`h${y}`} style={[styles.street, styles.horizontal, { top: y }]} />
        ))}
      </Pressable>
      {size === null
        ? null
        : markers.map((marker) => {
            const { x, y } = projectPoint(marker.coordinate, region, size);
            return (
              <View
                key={marker.id}
                style={[styles.marker, { left: x, top: y }]}
                pointerEvents="none"
                accessibilityRole="image"
                accessibilityLabel={marker.title}
              >
                {marker.content}
              </View>
            );
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    overflow: 'hidden',
    backgroundColor: '#e9eee4',
  },
  street: {
    position: 'absolute',
    backgroundColor: '#ffffff',
  },
  vertical: {
    top: 0,
    bottom: 0,
    width: 3,
  },
  horizontal: {
    left: 0,
    right: 0,
    height: 3,
  },
  // Placed by its top left corner, then moved back by half its size: centred on its point.
  marker: {
    position: 'absolute',
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
