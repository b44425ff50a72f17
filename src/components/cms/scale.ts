import { Dimensions, PixelRatio } from 'react-native';

const BASE_WIDTH = 350;

// Read once, when the app starts.
const window = Dimensions.get('window');
const SHORTER_SIDE = Math.min(window.width, window.height);

/** A size for a 350-point-wide design, scaled to this device's shorter side. */
export function scaleFor(size: number, shorterSide: number): number {
  return PixelRatio.roundToNearestPixel((size * shorterSide) / BASE_WIDTH);
}

export function scale(size: number): number {
  return scaleFor(size, SHORTER_SIDE);
}
