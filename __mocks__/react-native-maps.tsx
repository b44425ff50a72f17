// The real module asks for its TurboModule ("RNMapsAirModule") at import, which Jest lacks. The map
// and its pieces are views that keep their props; the map's camera operations are Jest functions.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

export const mapCamera = {
  animateToRegion: jest.fn(),
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
};

const MapView = forwardRef<typeof mapCamera, Props>(function MapView(props, ref) {
  useImperativeHandle(ref, () => mapCamera, []);
  return <View {...props} />;
});

const piece = (name: string) => {
  const Piece = forwardRef<View, Props>(function Piece(props, ref) {
    return <View ref={ref} {...props} />;
  });
  Piece.displayName = name;
  return Piece;
};

export const MapMarker = piece('MapMarker');
export const Marker = MapMarker;
export const Callout = piece('Callout');
export const Polyline = piece('Polyline');
export const Polygon = piece('Polygon');
export const Circle = piece('Circle');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
