// The vector-animation player: draws an animation document and either plays it by itself or shows
// the frame at a given point of its run.
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector-animation document (the player's JSON format), as the app packages it. */
export interface VectorAnimationSource {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
}

/** Gets the player ready ahead of its first animation, where it has to be fetched first. */
export type VectorAnimationPlayerPreload = () => void;

export interface VectorAnimationPlayerProps {
  source: VectorAnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Repeats its own playback. */
  loop?: boolean;
  /**
   * The point of the run to show, from 0 (first frame) to 1 (last frame). While it is given the
   * player does not play by itself; without it, the player starts its own playback when shown.
   */
  progress?: number;
  testID?: string;
}
