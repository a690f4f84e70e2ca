import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions, RouteShorthandOptions } from 'fastify';

import {
  API_PREFIX,
  ENDPOINTS,
  type EndpointName,
  type RequestBody,
  type RequestParams,
  type RequestQuery,
} from '../../contract/endpoints.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The declaration the route was registered from. */
    endpoint?: string;
  }
}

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
  // Only the parts it declares: Fastify warns of a part given as undefined.
  const schema = Object.fromEntries(
    Object.entries({ body, querystring: query, params }).filter(([, part]) => part !== undefined),
  );
  app.route<Declared<N>>({
    ...options,
    config: { ...options.config, endpoint: name },
    method: endpoint.method,
    url: path.slice(app.prefix.length),
    schema,
    handler,
  });
}

/**
 * An onRoute hook that refuses a route under the API's prefix that was not
 * registered from its declaration, so that no endpoint skips the validation
 * and the tests that hold every declared endpoint to the rules.
 */
export function onlyDeclaredRoutes(route: RouteOptions): void {
  const path = route.url;
  if (!path.startsWith(`${API_PREFIX}/`)) return;
  const name = route.config?.endpoint;
  const endpoint = name === undefined ? undefined : ENDPOINTS[name as EndpointName];
  const methods = [route.method].flat();
  const declared =
    endpoint !== undefined &&
    API_PREFIX + endpoint.path === path &&
    methods.every((m) => m === endpoint.method || (m === 'HEAD' && endpoint.method === 'GET'));
  if (!declared) throw new Error(`${methods.join(',')} ${path} is not registered from a declared endpoint`);
}
