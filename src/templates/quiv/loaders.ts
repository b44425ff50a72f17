// Loader animations of the theme. The animation is a vector-animation document packaged with the
// app; playing it is the loader component's job (the player exists on the phone only).
import primaryLoader from '../../../assets/animations/primaryLoader.json';

/** The parts of a vector-animation document that the app relies on. */
export interface VectorAnimation {
  /** Frame rate. */
  readonly fr: number;
  /** First and last frame. */
  readonly ip: number;
  readonly op: number;
  /** Canvas size. */
  readonly w: number;
  readonly h: number;
  readonly layers: readonly unknown[];
}

export const loaders: { readonly primaryLoader: VectorAnimation } = {
  primaryLoader,
};
