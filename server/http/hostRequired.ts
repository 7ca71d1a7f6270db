import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

/**
 * HTTP/1.1 requires a Host header. Node would answer its absence with a bare 400 before the service sees
 * the request; the service turns that check off and answers with its own envelope instead.
 */
export async function requireHost(request: FastifyRequest): Promise<void> {
  if (request.raw.httpVersion === '1.1' && !request.headers.host) {
    throw new HttpError('BAD_REQUEST', { details: { header: 'Host', reason: 'missing' }, headers: { Connection: 'close' } });
  }
}
