import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';

import type { TestServer } from '../../../server/testing/testServer';
import { startServiceForScreens, type ScreenServer } from '../../api/testing/screenService';
import type { LoginResponse } from '../../contract/auth';
import { I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import { INITIAL_AUTH_FIELDS } from '../../session/authState';

// Job screens under jest-expo against the local service in this process, over loopback.
// The test file mocks the platform stores before loading this.

export type ScreenTestService = {
  server: TestServer;
  /** A fresh one for each test, cleared after it. */
  client: QueryClient;
  useAuthStore: (typeof import('../../session/authStore'))['useAuthStore'];
  signIn: (typeof import('../../../server/testing/signIn'))['signIn'];
};

/**
 * The service for a file of screen tests: started once, closed after them; before each test the
 * session signed out, Turkish, and a fresh query client. Its fields are filled by the first test.
 */
export function setUpScreenService(): ScreenTestService {
  const context = {} as ScreenTestService;
  let service: ScreenServer;
  let createAppQueryClient: () => QueryClient;
  beforeAll(async () => {
    service = await startServiceForScreens();
    context.server = service.server;
    // Loaded after the service address is set: the request module reads it as it loads.
    context.useAuthStore = jest.requireActual<typeof import('../../session/authStore')>('../../session/authStore').useAuthStore;
    context.signIn = jest.requireActual<typeof import('../../../server/testing/signIn')>('../../../server/testing/signIn').signIn;
    createAppQueryClient = jest.requireActual<typeof import('../../shell/queryClient')>('../../shell/queryClient').createAppQueryClient;
  }, 60_000);
  afterAll(async () => {
    // The router's render leaves fake timers in place, and the service's close waits on real ones.
    jest.useRealTimers();
    await context.server.close();
  });
  beforeEach(() => {
    service.restoreFetch();
    localeStore.setState({ locale: 'tr', ready: true });
    context.useAuthStore.setState(INITIAL_AUTH_FIELDS);
    context.client = createAppQueryClient();
  });
  afterEach(() => context.client.clear());
  return context;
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
