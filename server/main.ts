import { startServer } from './app';
import { verifyPassword } from './auth/passwords';
import { totpUri } from './auth/totp';
import { findUserByEmail } from './auth/users';
import { databasePath, type Db } from './db';
import { DEV_OUTBOX_PATH, DEV_TOTP_PATH } from './dev';
import { loadSeedSettings, type SeedSettings, type SeedUser } from './seedSettings';
import { loadSettings } from './settings';

// `npm run serve:api`: the local service on the data folder's database, seeded on first start.

// The database may have been seeded with other settings; say so instead of printing a sign-in that fails.
async function demoUserState(db: Db, seedUser: SeedUser): Promise<string> {
  const user = findUserByEmail(db, seedUser.email);
  if (!user) return '  (not in this database — run `npm run seed:reset`)';
  const phone = (db.prepare('SELECT phone FROM users WHERE id = ?').get(user.id) as { phone: string | null }).phone;
  const same =
    (await verifyPassword(seedUser.password, user.password_hash)) &&
    user.totp_secret === (seedUser.totpSecret ?? null) &&
    phone === (seedUser.phone ?? null);
  return same ? '' : '  (this database holds other credentials — run `npm run seed:reset`)';
}

async function printSignIn(db: Db, url: string, seed: SeedSettings, devEndpoints: boolean): Promise<void> {
  const { demoUser, totpUser } = seed;
  const lines = [
    'Demo sign-in:',
    `  password only: ${demoUser.email} / ${demoUser.password}${await demoUserState(db, demoUser)}`,
    `  with TOTP:     ${totpUser.email} / ${totpUser.password}${await demoUserState(db, totpUser)}`,
    `  TOTP secret:   ${totpUser.totpSecret}`,
    `  TOTP URI:      ${totpUri(totpUser.totpSecret, totpUser.email)}`,
    devEndpoints
      ? `  current code:  ${url}${DEV_TOTP_PATH}?email=${encodeURIComponent(totpUser.email)}`
      : '  current code:  start with DODEZEZ_DEV_ENDPOINTS=1 for the dev endpoint that shows it',
    `  free trial:    ${seed.trial.user.email} / ${seed.trial.user.password}${await demoUserState(db, seed.trial.user)}`,
    `  SMS sign-in:   ${demoUser.phone ?? '(no phone)'} or ${totpUser.phone ?? '(no phone)'}`,
    devEndpoints
      ? `  sent codes:    ${url}${DEV_OUTBOX_PATH}?to=${encodeURIComponent(demoUser.phone ?? demoUser.email)}`
      : '  sent codes:    start with DODEZEZ_DEV_ENDPOINTS=1 to see SMS codes and sign-in links',
    `  master password (unlocks the account's key after sign-in): ${seed.masterPassword}`,
  ];
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const seed = loadSeedSettings();
  const server = await startServer({ settings, seed });
  console.log(`Dodezez local service listening on ${server.url}`);
  console.log(`Database: ${databasePath(settings)}${settings.devEndpoints ? ' (dev endpoints on)' : ''}`);
  await printSignIn(server.db, server.url, seed, settings.devEndpoints);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
