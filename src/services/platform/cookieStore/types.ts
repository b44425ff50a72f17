// The cookies the platform keeps for the app's HTTP requests and web pages.

export interface CookieStore {
  /** Forgets every cookie; settles once the platform has done so. */
  clearAll(): Promise<void>;
}
