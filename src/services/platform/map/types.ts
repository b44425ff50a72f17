// The map view: a map that starts on a region, shows markers with content of the app's own, answers
// presses, and moves its camera to a region or around a set of points.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The part of the map shown: its centre and its height and width in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Room, in points, that the camera keeps free at each edge when it fits points in. */
export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Tells the markers apart between two drawings. */
  id: string;
  coordinate: MapPoint;
  /** Shown when the marker is pressed on a phone; the marker's accessible name everywhere. */
  title: string;
  /** What the marker looks like, centred on its point. */
  content: ReactNode;
}

/** What the map's own handle offers. */
export interface MapViewHandle {
  /** Moves the camera to `region`, animated over `durationMs`. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Moves the camera so that every point shows, clear of the padding at each edge. */
  fitToCoordinates(
    points: readonly MapPoint[],
    options: { edgePadding: MapEdgePadding; animated: boolean },
  ): void;
}

export interface PlatformMapViewProps {
  ref?: Ref<MapViewHandle>;
  /** The region the map shows when it is first drawn; later changes are ignored. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** A press anywhere on the map. */
  onPress?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
