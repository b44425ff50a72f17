export interface LinkOpener {
  /** Opens an address outside the app: a web page, mail or a telephone number. */
  openURL(address: string): Promise<void>;
}
