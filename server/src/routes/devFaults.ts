/**
 * A development switch that makes the order lists fail, so the desk's outage
 * handling can be tried in a browser without stopping the server: "error"
 * answers 503, "hang" leaves each list request unanswered until the switch
 * is set back (then it gets the 503). Registered only in development and demo mode.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type OrderFault, orderFault } from '../validation/devBodies.js';
import { objectBody } from '../validation/fields.js';
import { declaredRoute } from './declared.js';

const FAULT_ERROR = { error: 'Palvelu on tilapäisesti poissa käytöstä' };

export function createOrderFaults() {
  let fault: OrderFault = 'none';
  const held = new Set<() => void>();

  const release = () => {
    for (const wake of held) wake();
    held.clear();
  };

  /** onRequest hook of the dashboard scope. */
  async function hook(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (fault === 'none' || request.method !== 'GET' || !request.url.includes('/dashboard/orders')) return;
    if (fault === 'hang') {
      // Held until the switch is set back or the client gives up.
      await new Promise<void>((resolve) => {
        held.add(resolve);
        request.raw.socket.once('close', resolve);
      });
      if (request.raw.socket.destroyed) return;
    }
    await reply.status(503).send(FAULT_ERROR);
  }

  /** POST /dev/faults {orders: "none" | "error" | "hang"}. */
  const routes = async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'devFaults', {}, async (request) => {
      fault = orderFault(objectBody(request.body));
      if (fault !== 'hang') release();
      return { orders: fault };
    });
  };

  return { hook, routes, close: release };
}
