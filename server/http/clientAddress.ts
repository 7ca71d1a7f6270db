import type { IncomingMessage } from 'node:http';

/** The peer's address as the socket has it (no proxy in front of this service to trust). */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket?.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}
