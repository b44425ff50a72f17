/** What the verification screen hands each provider's page. */
export interface ThreeDSProviderProps {
  /** The verification failed; the code goes to the place-order button's alert. */
  onFailed(code: string): void;
  /** The verification's results, which finish the order. */
  finish3DS(results: unknown): void;
}
