import type { TestServer } from '../../../server/testing/testServer';

// Screens under jest-expo against the local service in this process, over loopback.

type Fetch = typeof fetch;

export type ScreenServer = { server: TestServer; restoreFetch: () => void };

/** Starts the service and points the request module at it; call before loading a screen. */
export async function startServiceForScreens(options: { startMs?: number } = {}): Promise<ScreenServer> {
  // jest-expo installs Expo's fetch, which has no network under Jest; Expo keeps Node's own under this name.
  const nodeFetch = (globalThis as { originalfetch?: Fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not at hand under jest-expo");
  globalThis.fetch = nodeFetch;
  const { startTestServer } = jest.requireActual<typeof import('../../../server/testing/testServer')>(
    '../../../server/testing/testServer',
  );
  const server = await startTestServer({}, options);
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  return { server, restoreFetch: () => void (globalThis.fetch = nodeFetch) };
}
