import type { IncomingMessage } from 'node:http';

import type { AppContext } from '../context';
import { loadSettings } from '../settings';
import { deletionConfirmLink } from './confirmLink';

// The mailed link must open a page that can confirm: the app's page (by its scheme, or the web build's
// address when one is set), or the service's own page while only the development endpoints can.

const TOKEN = 'a'.repeat(40);
const linkWith = (env: Record<string, string>) =>
  deletionConfirmLink({ settings: loadSettings(env) } as AppContext, { headers: { host: '127.0.0.1:3001' } } as IncomingMessage, TOKEN);

describe('deletion confirmation link', () => {
  it.each([
    ['the app page on the phone, with the development endpoints off', {}, `dodezez://account/delete-confirm?token=${TOKEN}`],
    [
      'the web build page when one is set, development endpoints or not',
      { DODEZEZ_DEV_ENDPOINTS: '1', DODEZEZ_DELETION_LINK_URL: 'http://127.0.0.1:8081/account/delete-confirm' },
      `http://127.0.0.1:8081/account/delete-confirm?token=${TOKEN}`,
    ],
    ['the service page with the development endpoints on and no page set', { DODEZEZ_DEV_ENDPOINTS: '1' }, `http://127.0.0.1:3001/v1/dev/account-deletion/confirm?token=${TOKEN}`],
  ])('is %s', (_case, env, expected) => {
    expect(linkWith(env)).toBe(expected);
  });

  it('refuses a page setting that is no absolute address', () => {
    expect(() => loadSettings({ DODEZEZ_DELETION_LINK_URL: '/account/delete-confirm' })).toThrow(/DODEZEZ_DELETION_LINK_URL/);
  });
});
