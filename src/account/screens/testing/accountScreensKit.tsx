import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { TestServer } from '../../../../server/testing/testServer';
import { startServiceForScreens } from '../../../api/testing/screenService';
import type { LoginResponse } from '../../../contract/auth';
import { I18nProvider } from '../../../i18n/I18nProvider';
import { localeStore } from '../../../i18n/localeStore';
import type * as AuthStoreModule from '../../../session/authStore';

// Tests only: the account pages on their real stack, signed in to the local service running in this
// process. Each test file mocks the two stores with their fakes (jest.mock is per file).

export type AccountScreensKit = {
  server: TestServer;
  useAuthStore: (typeof AuthStoreModule)['useAuthStore'];
  /** Signs in through the service and hands the answer to the session store. */
  signInAs(email: string, password: string): Promise<LoginResponse>;
  /** The account stack with the pages given, opened at `url`; a login stub stands behind sign-out. */
  render(url: string, pages: Record<string, ComponentType>): ReturnType<typeof renderRouter>;
  restoreFetch(): void;
};

// A fresh cache for each page tree, as the tabs have one for each session.
let queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });

function RootStub() {
  return (
    <QueryClientProvider client={queryClient}>
      <I18nProvider>
        <Slot />
      </I18nProvider>
    </QueryClientProvider>
  );
}

function PageStub() {
  return null;
}

function LoginStub() {
  return <Text>login</Text>;
}

/** Starts the service and only then loads the modules that read the API address. */
export async function startAccountScreensKit(): Promise<AccountScreensKit> {
  const service = await startServiceForScreens();
  const { server } = service;
  const { useAuthStore } = jest.requireActual<typeof AuthStoreModule>('../../../session/authStore');
  const AccountLayout = jest.requireActual<{ default: ComponentType }>('../../../shell/layouts/AccountLayout').default;

  let last: ReturnType<typeof renderRouter> | null = null;
  return {
    server,
    useAuthStore,
    async signInAs(email, password) {
      const answer = await server.call('/auth/login', { method: 'POST', json: { email, password } });
      if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.text}`);
      const login = answer.body as LoginResponse;
      await useAuthStore.getState().setSession(login.access_token, login.expires_in, login.user, login.account, login.is_admin, login.refresh_token);
      return login;
    },
    render(url, pages) {
      const routes: Record<string, ComponentType> = { _layout: RootStub, '(auth)/login': LoginStub, '(tabs)/account/_layout': AccountLayout };
      // The stack names every account page; those a test does not open stand as stubs.
      for (const name of ['backups', 'backup-schedule']) routes[`(tabs)/account/${name}`] = PageStub;
      for (const [name, page] of Object.entries(pages)) routes[`(tabs)/account/${name}`] = page;
      // One page tree at a time: an earlier one would answer the queries too.
      last?.unmount();
      queryClient.clear();
      queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const router = renderRouter(routes, { initialUrl: url as Href });
      last = router;
      // renderRouter turns on fake timers; the service answers on real ones.
      jest.useRealTimers();
      return router;
    },
    restoreFetch: service.restoreFetch,
  };
}

/** The page each account route shows, loaded after the kit has set the API address. */
export function accountPages() {
  const load = <T,>(path: string) => jest.requireActual<{ default: T }>(path).default;
  return {
    index: load<ComponentType>('../AccountScreen'),
    delete: load<ComponentType>('../AccountDeleteWizard'),
    'delete-confirm': load<ComponentType>('../DeletionConfirmScreen'),
    devices: load<ComponentType>('../DevicesScreen'),
    cache: load<ComponentType>('../CacheToggleScreen'),
    'health-check': load<ComponentType>('../HealthCheckScreen'),
  };
}

export type AccountScreensSetUp = AccountScreensKit & { pages: ReturnType<typeof accountPages> };

/**
 * The kit for a file of account page tests: started once and closed after them; before each test the
 * real fetch back and the screens in Turkish. Its fields are filled before the first test.
 */
export function setUpAccountScreensKit(): AccountScreensSetUp {
  const context = {} as AccountScreensSetUp;
  beforeAll(async () => {
    Object.assign(context, await startAccountScreensKit());
    context.pages = accountPages();
  }, 60_000);
  afterAll(async () => {
    // The router leaves fake timers installed; the service's close waits on real ones.
    jest.useRealTimers();
    await context.server.close();
  });
  beforeEach(() => {
    context.restoreFetch();
    localeStore.setState({ locale: 'tr', ready: true });
  });
  return context;
}

export const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 8000 });

/** Polls on real timers (the router's render leaves jest's waitFor looking for fake ones). */
export async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      await act(async () => {});
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}
