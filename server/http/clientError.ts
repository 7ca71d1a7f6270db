import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { newId } from '../ulid';
import { HttpError, type ErrorCode } from './errors';
import { errorBody } from './respond';

const CODES: Record<string, ErrorCode> = {
  HPE_HEADER_OVERFLOW: 'HEADERS_TOO_LARGE',
  ERR_HTTP_REQUEST_TIMEOUT: 'REQUEST_TIMEOUT',
};

/**
 * Requests Node cannot even parse, or that ran out of time, still get the error envelope instead of a
 * bare status line. Gives what was answered ("408 REQUEST_TIMEOUT"), or null when nothing could be.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex, nowMs: number, log: (line: string) => void): string | null {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return null;
  }
  const httpError = new HttpError(CODES[error.code ?? ''] ?? 'BAD_REQUEST');
  const requestId = newId('req', nowMs);
  const text = JSON.stringify(errorBody(httpError, requestId, nowMs));
  const answered = `${httpError.status} ${httpError.code}`;
  log(`connection answered ${answered} (${error.code ?? error.message}) ${requestId}`);
  socket.end(
    [
      `HTTP/1.1 ${httpError.status} ${STATUS_CODES[httpError.status] ?? ''}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(text)}`,
      `X-Request-ID: ${requestId}`,
      'Connection: close',
      '',
      text,
    ].join('\r\n'),
  );
  return answered;
}
