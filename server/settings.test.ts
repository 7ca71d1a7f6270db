import { loadSeedSettings } from './seedSettings';
import { loadSettings } from './settings';

describe('loadSettings', () => {
  it('has working defaults', () => {
    expect(loadSettings({})).toEqual({
      host: '127.0.0.1',
      port: 3001,
      dataDir: './data',
      accessTtlSeconds: 900,
      refreshTtlSeconds: 2_592_000,
      refreshReuseGraceSeconds: 10,
      devEndpoints: false,
      devEndpointsOnNetwork: false,
      maxConnectionsPerAddress: 128,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      maxJsonBytes: 1_048_576,
      magicLinkUrl: 'dodezez://auth/magic-link',
      deletionLinkUrl: null,
    });
  });

  it('reads the environment; empty values count as unset', () => {
    const settings = loadSettings({ DODEZEZ_PORT: '0', DODEZEZ_ACCESS_TTL_SECONDS: '1', DODEZEZ_DEV_ENDPOINTS: '1', DODEZEZ_HOST: ' ' });
    expect(settings).toMatchObject({ port: 0, accessTtlSeconds: 1, devEndpoints: true, host: '127.0.0.1' });
    expect(loadSettings({ DODEZEZ_DEV_ENDPOINTS: 'true' }).devEndpoints).toBe(false);
  });

  it.each([['DODEZEZ_PORT', 'abc'], ['DODEZEZ_PORT', '70000'], ['DODEZEZ_ACCESS_TTL_SECONDS', '0'], ['DODEZEZ_MAX_JSON_BYTES', '1.5'], ['DODEZEZ_MAGIC_LINK_URL', '/auth/magic-link']])(
    'stops on %s=%s, naming it',
    (name, value) => {
      expect(() => loadSettings({ [name]: value })).toThrow(name);
    },
  );
});

describe('loadSeedSettings', () => {
  it('reads seed-settings.json and lets DODEZEZ_DEMO_* override it', () => {
    const seed = loadSeedSettings({
      DODEZEZ_DEMO_EMAIL: 'Ayse@Example.com',
      DODEZEZ_DEMO_TOTP_SECRET: 'jbsw y3dp ehpk 3pxp',
    });
    expect(seed.account.displayName).toBe('Yıldız Mali Müşavirlik');
    expect(seed.demoUser.email).toBe('ayse@example.com');
    expect(seed.totpUser.totpSecret).toBe('JBSWY3DPEHPK3PXP');
    expect(seed.masterPassword.length).toBeGreaterThan(0);
  });

  it.each([
    ['DODEZEZ_DEMO_EMAIL', 'not-mail'],
    ['DODEZEZ_DEMO_TOTP_SECRET', 'SHORT1'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSeedSettings({ [name]: value })).toThrow(/Invalid seed settings/);
  });
});
