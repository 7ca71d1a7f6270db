import { request } from 'node:http';

import type { Answer } from './testServer';

export type HalfSent = { sendRest: () => Promise<Answer> };

/**
 * Sends a request's headers and the first `splitAt` bytes of its body, and the rest only when asked:
 * what a slow phone connection does, so that a test can act while the body is on its way.
 */
export async function sendHalf(
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array; localAddress?: string },
  splitAt = Math.floor(init.body.length / 2),
): Promise<HalfSent> {
  let answer!: Promise<Answer>;
  const req = request(url, {
    method: init.method,
    headers: { ...init.headers, 'Content-Length': String(init.body.length) },
    ...(init.localAddress ? { localAddress: init.localAddress } : {}),
  });
  answer = new Promise((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
        let body: unknown;
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers, text, body });
      });
    });
    req.on('error', reject);
  });
  if (splitAt > 0) await new Promise<void>((resolve) => req.write(init.body.subarray(0, splitAt), () => resolve()));
  // Let the first part reach the service and its request begin there.
  if (splitAt < init.body.length) await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    sendRest: () => {
      req.end(init.body.subarray(splitAt));
      return answer;
    },
  };
}

/** A whole request with headers fetch will not send (Host) or from another local address. */
export async function rawCall(
  url: string,
  init: { method?: string; headers?: Record<string, string>; json?: unknown; localAddress?: string },
): Promise<Answer> {
  const body = init.json === undefined ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(init.json));
  const headers = { ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }), ...init.headers };
  const sent = await sendHalf(url, { method: init.method ?? 'GET', headers, body, localAddress: init.localAddress }, body.length);
  return sent.sendRest();
}
