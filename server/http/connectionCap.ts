import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { answerOnSocket } from './clientError';
import { HttpError } from './errors';

/** Seconds a refused connection is told to wait: others of the same address close within the time-outs. */
export const CONNECTION_RETRY_AFTER_SECONDS = 5;

const addressOf = (socket: Socket) => {
  const address = socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
};

/**
 * At most `maxPerAddress` open connections per remote address. A connection past it never reaches the
 * HTTP layer: it is answered 503 with Retry-After at once and closed, so that one client cannot take
 * the process's file handles from everyone else.
 */
export function capConnectionsPerAddress(server: Server, maxPerAddress: number, now: () => number, log: (line: string) => void): void {
  const open = new Map<string, { count: number; refusing: boolean }>();
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const entry = open.get(address) ?? { count: 0, refusing: false };
    if (entry.count >= maxPerAddress) {
      socket.on('error', () => undefined);
      socket.resume(); // read what it sends, so that closing does not reset the answer away
      const { answered } = answerOnSocket(
        socket,
        new HttpError('SERVICE_UNAVAILABLE', { headers: { 'Retry-After': String(CONNECTION_RETRY_AFTER_SECONDS) } }),
        now(),
      );
      // One line per run of refusals, not one per connection of a flood.
      if (!entry.refusing) log(`connections from ${address} answered ${answered}: ${entry.count} open, the most one address may hold`);
      entry.refusing = true;
      return;
    }
    entry.count += 1;
    open.set(address, entry);
    socket.once('close', () => {
      entry.count -= 1;
      entry.refusing = false;
      if (entry.count === 0) open.delete(address);
    });
    for (const handler of handlers) handler.call(server, socket);
  });
}
