/** Where the request layer reads the bearer token, synchronously, on every request. */
export interface TokenSource {
  /** The stored token, or empty text when there is none. */
  readonly token: string;
}
