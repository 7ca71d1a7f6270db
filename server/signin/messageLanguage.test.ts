import { CODE_REQUEST_WINDOW_MS } from './requestLimits';
import { messageLanguage } from './messageLanguage';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('the language of a sign-in message', () => {
  it.each([
    [undefined, 'tr'],
    ['', 'tr'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['EN-gb', 'en'],
    ['tr-TR,tr;q=0.9,en;q=0.8', 'tr'],
    ['de-DE, en;q=0.7, tr;q=0.5', 'en'],
    ['tr;q=0.4, en;q=0.9', 'en'],
    ['en;q=0, tr;q=0.1', 'tr'],
    ['en;q=0', 'tr'],
    ['de, fr;q=0.8', 'tr'],
    ['*', 'tr'],
    ['en;q=abc', 'en'],
    [['en', 'tr'], 'en'],
  ] as const)('Accept-Language %j asks for %s', (header, expected) => {
    expect(messageLanguage(header as string | string[] | undefined)).toBe(expected);
  });
});

describe('sign-in e-mail and SMS over the local service', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  async function newest(to: string): Promise<string> {
    const answer = await server.call(`/dev/outbox?to=${encodeURIComponent(to)}`);
    const [message] = (answer.body as { messages: { text: string }[] }).messages;
    return message?.text ?? '';
  }

  it.each([
    ['no Accept-Language', undefined, /^Dodezez giriş bağlantınız \(30 dakika/, /^Dodezez giriş kodunuz: \d{6}\. 5 dakika geçerlidir/],
    ['"tr"', 'tr', /^Dodezez giriş bağlantınız/, /^Dodezez giriş kodunuz/],
    ['"en"', 'en', /^Your Dodezez sign-in link \(valid for 30 minutes, single use\): \S+token=/, /^Your Dodezez sign-in code: \d{6}\. It is valid for 5 minutes/],
    ['"de"', 'de', /^Dodezez giriş bağlantınız/, /^Dodezez giriş kodunuz/],
  ])('with %s, writes both in that language', async (_case, language, email, sms) => {
    // Each case is a new window of the per-recipient request limits.
    server.clock.advance(CODE_REQUEST_WINDOW_MS + 1000);
    const headers = language === undefined ? undefined : { 'Accept-Language': language };
    const { email: address, phone } = server.seed.demoUser;
    expect((await server.call('/auth/magic-link', { method: 'POST', json: { email: address }, headers })).status).toBe(200);
    expect((await server.call('/auth/sms-login/request', { method: 'POST', json: { phone }, headers })).status).toBe(200);
    expect(await newest(address)).toMatch(email);
    expect(await newest(phone ?? '')).toMatch(sms);
  });
});
