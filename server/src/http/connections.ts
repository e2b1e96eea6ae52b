// Timeouts and connection caps, so that slow or idle clients cannot hold sockets forever or use
// up the server's file descriptors.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client-address';

export type ConnectionLimits = {
  /** All headers must arrive within this time after the connection opens (or the last reply). */
  headersTimeoutMs: number;
  /** The whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A socket on which nothing moves either way for this long is closed. Long-lived replies
   * (event streams) must write at least this often. */
  idleTimeoutMs: number;
  /** How often Node looks for requests over their time; bounds how late a timeout fires. */
  checkIntervalMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  // Room for the quote streams one instance holds (10,000) and the requests beside them.
  maxConnections: 12_000,
  maxConnectionsPerAddress: 64,
};

/** The Fastify options that carry the timeouts. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/**
 * Caps open connections in total (Node refuses the rest) and per client address. The balancers
 * in `trusted` open the connections of all their clients, so they are not capped per address.
 */
export function capConnections(
  server: Server,
  limits: ConnectionLimits,
  trusted: readonly string[] = [],
): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  const balancers = new Set(trusted.map((address) => clientKey(address)));
  // First in line, so a refused socket is closed before the HTTP parser is attached to it.
  server.prependListener('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    if (balancers.has(key)) return;
    const count = open.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
