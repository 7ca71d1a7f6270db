import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';

import type { TestServer } from '../../../server/testing/testServer';
import type { LoginResponse } from '../../contract/auth';
import { I18nProvider } from '../../i18n/I18nProvider';

// Job screens under jest-expo against the local service in this process, over loopback.
// The test file mocks the platform stores and the crypto module before loading this.

type Fetch = typeof fetch;

export type ScreenServer = { server: TestServer; restoreFetch: () => void };

/** Starts the service and points the request module at it; call before loading a screen. */
export async function startServiceForScreens(): Promise<ScreenServer> {
  // jest-expo installs Expo's fetch, which has no network under Jest; Expo keeps Node's own under this name.
  const nodeFetch = (globalThis as { originalfetch?: Fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not at hand under jest-expo");
  globalThis.fetch = nodeFetch;
  const { startTestServer } = jest.requireActual<typeof import('../../../server/testing/testServer')>(
    '../../../server/testing/testServer',
  );
  const server = await startTestServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  return { server, restoreFetch: () => void (globalThis.fetch = nodeFetch) };
}

/** The session store as the login screen leaves it. */
export function sessionFields(answer: LoginResponse, isAdmin = answer.is_admin) {
  return {
    accessToken: answer.access_token,
    user: answer.user,
    account: answer.account,
    isAdmin,
    isAuthenticated: true,
    masterUnlocked: true,
  };
}

export function rootWith(client: QueryClient) {
  return function Root() {
    return (
      <QueryClientProvider client={client}>
        <I18nProvider>
          <Slot />
        </I18nProvider>
      </QueryClientProvider>
    );
  };
}

/** Makes the next `times` calls of a path answer 503 through the service's fault switch. */
export async function failNext(server: TestServer, path: string, times: number): Promise<void> {
  const answer = await server.call('/dev/faults', { method: 'POST', json: { path, method: 'GET', kind: 'unavailable', times } });
  if (answer.status !== 201) throw new Error(`fault switch refused (${answer.status}): ${answer.text}`);
}
