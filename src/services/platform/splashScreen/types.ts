// The platform's splash screen, which covers the app while it starts.

export interface SplashScreen {
  /** Takes the splash screen away; does nothing once it is gone. */
  hide(): void;
}
