/**
 * How long a client may take over a request, and how many connections are open at once. Without
 * these one client can hold any number of connections open by sending a request slowly (or not
 * at all) and use up the process's file descriptors. Push streams are long by design: they
 * leave the idle limit behind once open and keep themselves alive with their heartbeat.
 */
import type { Socket } from 'node:net';
import type { Server } from 'node:http';
import type { FastifyHttpOptions } from 'fastify';

export interface ConnectionLimits {
  /** From the connection's first byte until the request's headers are complete. */
  headersMs: number;
  /** Until the whole request, body included, has arrived (a photo upload on a slow network). */
  requestMs: number;
  /** A connection on which nothing moves, mid-request or between requests. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** Connections beyond this are closed as they come. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  // The app gives an upload a minute.
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  maxConnections: 1000,
};

/** The server's own options for these limits. */
export function serverOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      // Node checks the header and request limits this often; by default only every 30 s.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headersMs / 4)),
    },
  };
}

/** A push stream's connection: no idle limit; its heartbeat keeps proxies from closing it. */
export function keepStreamOpen(socket: Socket | null | undefined): void {
  socket?.setTimeout(0);
  socket?.setKeepAlive(true, 30_000);
}
