// The order on the map: the warehouse while the order is made up, then the courier and the door.
// The camera follows the tracking from the first update on, never at the first drawing.
import { useEffect, useMemo, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import personIcon from '../../../assets/images/person-icon.png';
import quivIcon from '../../../assets/images/quiv-icon.png';
import {
  type MapMarker,
  type MapPoint,
  type MapRegion,
  type MapViewHandle,
  PlatformMapView,
} from '../../services/platform/map';
import { setTrackedOrder, unsetTrackedOrder } from '../../state/orders/actions';
import type { Coordinates, DeliveryTracking } from '../../state/orders/types';
import { useAppDispatch } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';

const REGION_DELTA = 0.021;
/** Moves a single point up the screen, clear of the order panel below it. */
const PANEL_LATITUDE_OFFSET = 0.0066998;

export const INITIAL_REGION: MapRegion = {
  latitude: 51.4925706,
  longitude: -0.2745085,
  latitudeDelta: REGION_DELTA,
  longitudeDelta: REGION_DELTA,
};

export const MARKER_TITLES = {
  warehouse: 'Order is being completed',
  destination: 'Courier destination',
  courier: 'Courier position',
} as const;

/** The region that shows one point, a little above the middle of the screen. */
export function coordinatesToRegion(point: MapPoint): MapRegion {
  return {
    longitude: point.longitude,
    latitude: point.latitude - PANEL_LATITUDE_OFFSET,
    latitudeDelta: REGION_DELTA,
    longitudeDelta: REGION_DELTA,
  };
}

export interface TrackingMapComponentProps {
  checkoutNumber: string;
  tracking: DeliveryTracking | null | undefined;
  bottomPadding: number;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

function MarkerImage({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.marker}>
      <Image source={source} style={styles.markerImage} accessibilityIgnoresInvertColors />
    </View>
  );
}

const isPoint = (value: Coordinates | undefined): value is Coordinates =>
  value !== undefined && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

/** The markers a tracking shows: the warehouse alone before a courier is known, else door and courier. */
export function trackingMarkers(tracking: DeliveryTracking | null | undefined): MapMarker[] {
  if (!tracking) return [];
  const { courier, warehouse } = tracking;
  if (!courier) {
    const position = warehouse?.position;
    return isPoint(position)
      ? [
          {
            id: 'warehouse',
            coordinate: position,
            title: MARKER_TITLES.warehouse,
            content: <MarkerImage source={quivIcon} />,
          },
        ]
      : [];
  }
  const markers: MapMarker[] = [];
  if (isPoint(courier.destination))
    markers.push({
      id: 'destination',
      coordinate: courier.destination,
      title: MARKER_TITLES.destination,
      content: <MarkerImage source={personIcon} />,
    });
  if (isPoint(courier.position))
    markers.push({
      id: 'courier',
      coordinate: courier.position,
      title: MARKER_TITLES.courier,
      content: <MarkerImage source={quivIcon} />,
    });
  return markers;
}

export function TrackingMapComponent({
  checkoutNumber,
  tracking,
  bottomPadding,
  onPress,
  style,
}: TrackingMapComponentProps) {
  const dispatch = useAppDispatch();
  const map = useRef<MapViewHandle>(null);
  const drawn = useRef(false);
  const markers = useMemo(() => trackingMarkers(tracking), [tracking]);

  useEffect(() => {
    dispatch(setTrackedOrder(checkoutNumber));
    return () => void dispatch(unsetTrackedOrder(checkoutNumber));
  }, [dispatch, checkoutNumber]);

  // After every drawing but the first: the camera goes where the tracking says the order is.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (!tracking || !map.current) return;
    const { status, warehouse, courier } = tracking;
    if ((status === 'PENDING' || status === 'CANCELLED') && isPoint(warehouse?.position)) {
      map.current.animateToRegion(coordinatesToRegion(warehouse.position));
    } else if (
      status === 'DELIVERING' &&
      courier &&
      isPoint(courier.destination) &&
      isPoint(courier.position)
    ) {
      map.current.fitToCoordinates([courier.destination, courier.position], {
        edgePadding: { top: variables.lg, left: variables.lg, right: variables.lg, bottom: bottomPadding },
        animated: true,
      });
    }
  });

  return (
    <PlatformMapView
      ref={map}
      initialRegion={INITIAL_REGION}
      markers={markers}
      onPress={onPress}
      style={[styles.map, style]}
      testID="tracking-map"
    />
  );
}

export default TrackingMapComponent;

const styles = StyleSheet.create({
  map: {
    flex: 1,
  },
  marker: {
    width: variables.md,
    height: variables.md,
    borderRadius: variables.md / 2,
    backgroundColor: variables.actionColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerImage: {
    width: variables.md * 0.7,
    height: variables.md * 0.7,
  },
});
