import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { newId } from '../ulid';
import { HttpError, type ErrorCode } from './errors';
import { errorBody } from './respond';

const CODES: Record<string, ErrorCode> = {
  HPE_HEADER_OVERFLOW: 'HEADERS_TOO_LARGE',
  ERR_HTTP_REQUEST_TIMEOUT: 'REQUEST_TIMEOUT',
};

/** How long a connection answered with an error stays open for its answer to reach the client. */
export const ANSWER_GRACE_MS = 1_000;

/**
 * Writes the error envelope straight onto a connection that the HTTP layer cannot answer on, closes it
 * and destroys it after the grace: a client that never reads or never closes cannot keep it. Gives
 * what was answered ("408 REQUEST_TIMEOUT").
 */
export function answerOnSocket(socket: Duplex, httpError: HttpError, nowMs: number): { answered: string; requestId: string } {
  const requestId = newId('req', nowMs);
  const text = JSON.stringify(errorBody(httpError, requestId, nowMs));
  const extra = Object.entries(httpError.headers ?? {}).map(([name, value]) => `${name}: ${value}`);
  socket.end(
    [
      `HTTP/1.1 ${httpError.status} ${STATUS_CODES[httpError.status] ?? ''}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(text)}`,
      `X-Request-ID: ${requestId}`,
      ...extra,
      'Connection: close',
      '',
      text,
    ].join('\r\n'),
  );
  const timer = setTimeout(() => socket.destroy(), ANSWER_GRACE_MS);
  (timer as { unref?: () => void }).unref?.();
  return { answered: `${httpError.status} ${httpError.code}`, requestId };
}

/**
 * Requests Node cannot even parse, or that ran out of time, still get the error envelope instead of a
 * bare status line. Gives what was answered, or null when nothing could be.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex, nowMs: number, log: (line: string) => void): string | null {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return null;
  }
  const { answered, requestId } = answerOnSocket(socket, new HttpError(CODES[error.code ?? ''] ?? 'BAD_REQUEST'), nowMs);
  log(`connection answered ${answered} (${error.code ?? error.message}) ${requestId}`);
  return answered;
}
