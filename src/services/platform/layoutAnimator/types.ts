export interface LayoutAnimator {
  /** Animates the next layout change with the ease-in-ease-out preset. */
  easeInEaseOut(): void;
}
