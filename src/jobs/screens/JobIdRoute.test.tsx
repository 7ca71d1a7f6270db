/*
 * Checks that a job id full of characters special to URLs survives the way from the list, through
 * the router, to the detail screen and the service. The five jobs go into one account; each case
 * signs in to it, mounts both screens, presses the line of its own job and then checks the texts
 * on screen and the path in the service log.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { addAccountWithOwner } from '../../../server/testing/accounts';
import { addBackupJob } from '../../../server/testing/backupJobs';
import { rootWith, sessionFields, setUpScreenService } from '../testing/screenHarness';

jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/testing/platformMocks').secureStoreMock());
jest.mock('../../platform/keyValueStore', () => jest.requireActual('../../platform/testing/platformMocks').keyValueStoreMock());

jest.setTimeout(30_000);
const SLOW = { timeout: 10_000 };

let JobListScreen: (typeof import('./JobListScreen'))['default'];
let JobDetailScreen: (typeof import('./JobDetailScreen'))['default'];

const service = setUpScreenService();

// The `typeof import` types above load nothing; the screens are first loaded here, after
// setUpScreenService() has been called.
beforeAll(() => {
  JobListScreen = jest.requireActual<typeof import('./JobListScreen')>('./JobListScreen').default;
  JobDetailScreen = jest.requireActual<typeof import('./JobDetailScreen')>('./JobDetailScreen').default;
});

// Ids the service accepts that a route could bend: a valid escape, what it decodes to, a bare "%",
// an invalid escape, a space and a question mark.
const IDS = [
  ['job_a%2Fb', 'Kaçış'],
  ['job_a/b', 'Eğik çizgi'],
  ['job_100%', 'Yüzde'],
  ['job_%E0%A4%A', 'Yarım kaçış'],
  ['job a?b#c', 'Boşluk ve soru'],
] as const;

/**
 * Kept outside the cases so that whichever case runs first adds the account and its jobs, also
 * when one case is run alone.
 */
let seeded = false;

describe('the job id on its way to the detail screen', () => {
  it.each(IDS)('%s opens %s and no other job', async (id, name) => {
    const email = 'route@example.test';
    if (!seeded) {
      const accountId = await addAccountWithOwner(service.server, 'Rota', email, 'Parola-12345');
      for (const [otherId, otherName] of IDS) addBackupJob(service.server, accountId, { id: otherId, name: otherName });
      seeded = true;
    }
    service.useAuthStore.setState(sessionFields(await service.signIn(service.server, email, 'Parola-12345')));

    const router = renderRouter(
      {
        _layout: rootWith(service.client),
        '(tabs)/jobs/_layout': () => <Stack />,
        '(tabs)/jobs/index': JobListScreen,
        '(tabs)/jobs/[id]': JobDetailScreen,
      },
      { initialUrl: '/jobs' },
    );
    jest.useRealTimers();
    // The names go into the pattern unescaped, so they must hold no regex characters.
    const line = await screen.findByRole('button', { name: new RegExp(`^${name}, `) }, SLOW);
    await act(async () => void fireEvent.press(line));

    // The detail read asked for this very id, and the screen shows this job's name in its header card.
    await screen.findByText('Son 30 gün', {}, SLOW);
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    for (const [, otherName] of IDS) if (otherName !== name) expect(screen.queryByText(otherName)).toBeNull();
    // The log must show one encoding of the exact id: "job_a/b" as job_a%2Fb, but "job_a%2Fb" as
    // job_a%252Fb. The closing space marks the end of the path, so a longer path does not match.
    expect(service.server.logs.some((entry) => entry.startsWith(`GET /v1/backup-jobs/${encodeURIComponent(id)} `))).toBe(true);
    router.unmount();
  });
});
