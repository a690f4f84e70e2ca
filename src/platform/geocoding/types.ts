/** A plain HTTP GET to the place-search service: no token, no retries, no time-out of its own. */
export interface PlaceSearchTransport {
  /** The answer's body as text, whatever its status; fails when no answer arrives. */
  get(url: string): Promise<string>;
}
