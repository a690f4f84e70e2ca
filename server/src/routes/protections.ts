import type { FastifyReply, FastifyRequest } from 'fastify';

import { devToolsEnabled } from '../config.js';
import type { AppContext } from '../context.js';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The host names (with port) this server answers to: the configured public
 * origin's, and the names that reach the socket directly.
 */
function trustedHosts(ctx: AppContext, request: FastifyRequest): string[] {
  const hosts = directHosts(request);
  if (ctx.config.publicOrigin) hosts.push(new URL(ctx.config.publicOrigin).host);
  return hosts;
}

/**
 * The loopback names and the address the request came in on, at its port. An
 * address is never a rebound name, so a device on the network that opens the
 * server by its address is answered.
 */
function directHosts(request: FastifyRequest): string[] {
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.replace(/^::ffff:/, '');
  const names = [...LOOPBACK_NAMES];
  if (address) names.push(address.includes(':') ? `[${address}]` : address);
  const hosts = names.map((name) => `${name}:${localPort}`);
  if (localPort === 80) hosts.push(...names);
  return hosts;
}

/** An Origin of this server's own pages: the configured public origin, or a direct origin at this port. */
export function isTrustedOrigin(ctx: AppContext, request: FastifyRequest, origin: string): boolean {
  const normalized = origin.toLowerCase();
  if (ctx.config.publicOrigin && normalized === ctx.config.publicOrigin.toLowerCase()) return true;
  return directHosts(request).some((host) => normalized === `http://${host}`);
}

/**
 * In development and demo modes, where the dev pages and the outbox are open,
 * answers only requests addressed to this server by a trusted name: a page on
 * another name that resolves to this machine (DNS rebinding) gets nothing.
 */
export function hostCheck(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!devToolsEnabled(ctx.config)) return;
    const host = (request.headers.host ?? '').toLowerCase();
    if (trustedHosts(ctx, request).includes(host)) return;
    await reply.status(421).send({ error: 'Tuntematon palvelinnimi' });
  };
}

/** Policy of the server's own pages: inline styles, forms to itself, nothing else. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Policy of the web app: its scripts and assets from this origin, inline styles
 * (react-native-web writes them), images and sounds also as data: and blob:
 * URLs, requests to this origin only.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function isHtml(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.startsWith('text/html');
}

/** Headers of every answer; HTML pages also get a policy and may not be framed. */
export function securityHeaders(policy: string) {
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isHtml(reply)) {
      reply.header('Content-Security-Policy', policy);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  };
}
