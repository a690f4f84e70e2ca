/** A plain HTTP GET to the place-search service: no token, no retries, no time-out of its own. */
export interface PlaceSearchTransport {
  /**
   * The answer's status and body as text, whatever the status; fails when no
   * answer arrives, or when `signal` aborts the request first.
   */
  get(url: string, signal?: AbortSignal): Promise<{ status: number; body: string }>;
}
