import { createServer, request } from 'node:http';

import { listenOnLoopback } from '../../api/testing/listenOnLoopback';

// A pass-through proxy in front of the local service for tests that need one real request to meet
// an answer the service would not give (a 400 for one chunk, say). Everything else is forwarded.

export type ProxiedRequest = { method: string; path: string };
/**
 * An answer of the proxy's own; 'drop': the connection is cut with no answer, as on a lost network;
 * or `loseReply`: the request reaches the service and its reply is dropped.
 */
export type ProxyAnswer = { status: number; body: unknown } | 'drop' | { loseReply: true };

export type AnsweringProxy = {
  /** http://127.0.0.1:{port} */
  origin: string;
  seen: ProxiedRequest[];
  close(): Promise<void>;
};

export async function startAnsweringProxy(
  target: string,
  decide: (incoming: ProxiedRequest, seen: readonly ProxiedRequest[]) => ProxyAnswer | null,
): Promise<AnsweringProxy> {
  const upstream = new URL(target);
  const seen: ProxiedRequest[] = [];
  const server = createServer((req, res) => {
    const incoming = { method: req.method ?? 'GET', path: req.url ?? '/' };
    seen.push(incoming);
    const answer = decide(incoming, seen);
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    const loseReply = answer !== null && 'loseReply' in answer;
    if (answer && !('loseReply' in answer)) {
      req.resume();
      req.on('end', () => {
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      });
      return;
    }
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.path, headers: req.headers },
      (reply) => {
        if (loseReply) {
          reply.resume();
          reply.on('end', () => res.destroy());
          return;
        }
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  const { origin, close } = await listenOnLoopback(server);
  return { origin, seen, close };
}
