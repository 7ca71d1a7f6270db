import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';

import { HttpError } from './errors';

// The web build is served from another port, so the browser asks before sending the phone's headers.
const SHARED: FastifyCorsOptions = {
  methods: 'GET, POST, PUT, DELETE',
  allowedHeaders: 'Authorization, Content-Type, Accept, Accept-Language, X-Device-ID, X-Chunk-SHA256',
  exposedHeaders: 'X-Request-ID',
  maxAge: 600,
  optionsSuccessStatus: 204,
};

/**
 * Per request: the origin is echoed only when it is on the list. A preflight from any other origin is
 * refused with the error envelope; an OPTIONS request that is no preflight goes on to the router.
 */
export function corsDelegator(allowed: readonly string[]): FastifyCorsOptionsDelegateCallback {
  return (request, callback) => {
    const origin = request.headers.origin;
    const preflight = request.method === 'OPTIONS' && !!origin && !!request.headers['access-control-request-method'];
    const listed = origin !== undefined && allowed.includes(origin);
    if (preflight && !listed) return callback(new HttpError('CORS_ORIGIN_FORBIDDEN'));
    callback(null, { ...SHARED, origin: listed ? origin : false, preflight, strictPreflight: false });
  };
}
