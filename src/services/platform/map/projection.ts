// Where points fall on a flat map of a city-sized region. Over a few kilometres the earth is flat
// enough: a degree of longitude is as long as a degree of latitude times the cosine of the latitude.
import type { MapEdgePadding, MapPoint, MapRegion } from './types';

export interface MapSize {
  width: number;
  height: number;
}

const cosine = (latitude: number): number => Math.max(Math.cos((latitude * Math.PI) / 180), 0.01);

/** The region a map of `size` shows for `region`: all of it, and more along the roomier side. */
export function displayedRegion(region: MapRegion, size: MapSize): MapRegion {
  const { latitude, longitude } = region;
  const degreesPerPoint = Math.max(
    region.latitudeDelta / Math.max(size.height, 1),
    (region.longitudeDelta * cosine(latitude)) / Math.max(size.width, 1),
  );
  return {
    latitude,
    longitude,
    latitudeDelta: degreesPerPoint * size.height,
    longitudeDelta: (degreesPerPoint * size.width) / cosine(latitude),
  };
}

/** The place of `point` in a map of `size` that shows `region`, from its top left corner. */
export function projectPoint(point: MapPoint, region: MapRegion, size: MapSize): { x: number; y: number } {
  const shown = displayedRegion(region, size);
  const west = shown.longitude - shown.longitudeDelta / 2;
  const north = shown.latitude + shown.latitudeDelta / 2;
  return {
    x: ((point.longitude - west) / shown.longitudeDelta) * size.width,
    y: ((north - point.latitude) / shown.latitudeDelta) * size.height,
  };
}

/** Keeps two points at one place from zooming in without end: about 100 m. */
export const MINIMUM_FIT_DELTA = 0.001;

/** The region in which every point shows inside the part of the map the padding leaves free. */
export function regionFittingPoints(
  points: readonly MapPoint[],
  padding: MapEdgePadding,
  size: MapSize,
): MapRegion | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  const middle = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  const cos = cosine(middle.latitude);

  const freeWidth = Math.max(size.width - padding.left - padding.right, 1);
  const freeHeight = Math.max(size.height - padding.top - padding.bottom, 1);
  const degreesPerPoint = Math.max(
    Math.max(north - south, MINIMUM_FIT_DELTA) / freeHeight,
    (Math.max(east - west, MINIMUM_FIT_DELTA) * cos) / freeWidth,
  );
  // The points' middle sits in the middle of the free part, which the padding moves off centre.
  return {
    latitude: middle.latitude + ((padding.top - padding.bottom) / 2) * degreesPerPoint,
    longitude: middle.longitude - ((padding.left - padding.right) / 2) * (degreesPerPoint / cos),
    latitudeDelta: degreesPerPoint * Math.max(size.height, 1),
    longitudeDelta: (degreesPerPoint * Math.max(size.width, 1)) / cos,
  };
}

/** Grid lines every `step` degrees across the region, as streets to see the camera move by. */
export function gridLines(region: MapRegion, size: MapSize, step: number) {
  const shown = displayedRegion(region, size);
  const lines = (from: number, to: number): number[] => {
    const values: number[] = [];
    for (let value = Math.ceil(from / step) * step; value <= to && values.length < 200; value += step)
      values.push(value);
    return values;
  };
  const west = shown.longitude - shown.longitudeDelta / 2;
  const south = shown.latitude - shown.latitudeDelta / 2;
  return {
    verticals: lines(west, west + shown.longitudeDelta).map(
      (longitude) => projectPoint({ latitude: shown.latitude, longitude }, region, size).x,
    ),
    horizontals: lines(south, south + shown.latitudeDelta).map(
      (latitude) => projectPoint({ latitude, longitude: shown.longitude }, region, size).y,
    ),
  };
}
