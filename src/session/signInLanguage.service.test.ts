// The sign-in messages that the local service writes follow the language the app is shown in.
import type { TestServer } from '../../server/testing/testServer';
import { localeStore } from '../i18n/localeStore';
import type * as AuthEndpointsModule from './authEndpoints';

let server: TestServer;
let endpoints: typeof AuthEndpointsModule;

beforeAll(async () => {
  const { startTestServer } = jest.requireActual<typeof import('../../server/testing/testServer')>('../../server/testing/testServer');
  server = await startTestServer();
  // The request module reads its base address when it loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  endpoints = jest.requireActual<typeof AuthEndpointsModule>('./authEndpoints');
});

afterAll(async () => {
  localeStore.setState({ locale: 'tr' });
  await server.close();
});

async function newestText(to: string): Promise<string> {
  const answer = await server.call(`/dev/outbox?to=${encodeURIComponent(to)}`);
  return (answer.body as { messages: { text: string }[] }).messages[0]?.text ?? '';
}

describe('sign-in messages in the app language', () => {
  it.each([
    ['en', /^Your Dodezez sign-in link/, /^Your Dodezez sign-in code: \d{6}\./],
    ['tr', /^Dodezez giriş bağlantınız/, /^Dodezez giriş kodunuz: \d{6}\./],
  ] as const)('an app in %s gets the e-mail link and the SMS code in it', async (locale, email, sms) => {
    localeStore.setState({ locale });
    const address = server.seed.totpUser.email;
    const phone = server.seed.totpUser.phone ?? '';
    await endpoints.magicLinkRequest({ email: address });
    await endpoints.requestSmsLogin({ phone });
    expect(await newestText(address)).toMatch(email);
    expect(await newestText(phone)).toMatch(sms);
  });
});
