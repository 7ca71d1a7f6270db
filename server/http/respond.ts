import type { FastifyReply } from 'fastify';

import type { ApiErrorResponse } from '../../src/contract';
import type { HttpError } from './errors';

/** Every answer of the service: compact JSON, never cached. */
export function sendJson(reply: FastifyReply, status: number, body: unknown, headers: Record<string, string> = {}): FastifyReply {
  return reply
    .code(status)
    .headers(headers)
    .header('Content-Type', 'application/json; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(JSON.stringify(body));
}

export function errorBody(error: HttpError, requestId: string, nowMs: number): ApiErrorResponse {
  return {
    error: {
      code: error.code,
      message: error.message,
      message_en: error.messageEn,
      ...(error.details ? { details: error.details } : {}),
      request_id: requestId,
      timestamp: new Date(nowMs).toISOString(),
    },
  };
}
