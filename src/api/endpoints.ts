/**
 * The endpoints as the backend declares them (server/contract), for the API
 * modules' types: the paths, the request bodies and the names of the answers'
 * fields. Types only, so that none of the declaration's schemas is bundled.
 */
import type { Answer, EndpointName, ENDPOINTS } from '../../server/contract/endpoints';
import type { JsonObject } from './client';

export type { EndpointName, RequestBody } from '../../server/contract/endpoints';

/** A declared path with its parameters (`:id`) filled in. */
type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${Filled<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** The path of an endpoint, as the app calls it (a query string may follow a path without one). */
export type EndpointPath<N extends EndpointName> =
  Filled<(typeof ENDPOINTS)[N]['path']> | `${Filled<(typeof ENDPOINTS)[N]['path']>}?${string}`;

/**
 * An answer's fields by their declared names, each of unknown type: the API
 * modules read every field defensively (a backend of another version may send
 * anything), but only fields that the endpoint declares.
 */
export type DeclaredFields<N extends EndpointName> = { readonly [K in keyof Answer<N>]?: unknown };

/** The answer's fields by their declared names (no check: the readers check each value). */
export const declaredFields = <N extends EndpointName>(data: JsonObject): DeclaredFields<N> => data;
