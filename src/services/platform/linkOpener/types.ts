export interface LinkOpener {
  /** Opens an address outside the app: a web page, mail or a telephone number. */
  openURL(address: string): Promise<void>;
  /** The link that started the app, or null when it was not started by one. */
  getInitialURL(): Promise<string | null>;
  /** Every link that reaches the app while it runs. Answers the unsubscribe. */
  addLinkListener(listener: (url: string) => void): () => void;
}
