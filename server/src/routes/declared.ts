import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import {
  API_PREFIX,
  ENDPOINTS,
  type EndpointName,
  type RequestBody,
  type RequestParams,
  type RequestQuery,
} from '../../contract/endpoints.js';

type Declared<N extends EndpointName> = {
  Body: RequestBody<N>;
  Querystring: RequestQuery<N>;
  Params: RequestParams<N>;
};

export type DeclaredRequest<N extends EndpointName> = FastifyRequest<Declared<N>>;

/**
 * Registers the handler of a declared endpoint on a plugin whose prefix is a
 * part of the endpoint's path; its path, query and body are validated by the
 * declaration before the handler runs.
 */
export function declaredRoute<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  options: Pick<RouteShorthandOptions, 'bodyLimit' | 'onRequest' | 'config'>,
  handler: (request: DeclaredRequest<N>, reply: FastifyReply) => Promise<unknown>,
): void {
  const endpoint = ENDPOINTS[name];
  const path = API_PREFIX + endpoint.path;
  if (!path.startsWith(app.prefix)) throw new Error(`${name}: ${endpoint.path} is not under ${app.prefix}`);
  const { body, query, params } = endpoint as { body?: object; query?: object; params?: object };
  app.route<Declared<N>>({
    ...options,
    method: endpoint.method,
    url: path.slice(app.prefix.length),
    schema: { body, querystring: query, params },
    handler,
  });
}
