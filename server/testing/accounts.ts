import { hashPassword } from '../auth/passwords';
import { saveFreeTrial } from '../billing/store';
import { newId } from '../ulid';
import type { TestServer } from './testServer';

/** Storage of the accounts tests add: a year's trial of 1 GiB, so their phone backups fit. */
export const TEST_ACCOUNT_QUOTA_BYTES = 1_073_741_824;

/**
 * Another individual account beside the seed's, with one owner who signs in with `password`, on the test
 * trial unless told otherwise; gives its id.
 */
export async function addAccountWithOwner(
  server: TestServer,
  name: string,
  email: string,
  password: string,
  options: { trial?: boolean } = {},
): Promise<string> {
  const accountId = newId('acc');
  const now = new Date(server.clock.now()).toISOString();
  server.db
    .prepare(`INSERT INTO accounts (id, account_type, display_name, created_at) VALUES (?, 'individual', ?, ?)`)
    .run(accountId, name, now);
  server.db
    .prepare(`INSERT INTO users (id, account_id, email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, 'owner', ?, ?)`)
    .run(newId('usr'), accountId, email, name, await hashPassword(password), now);
  if (options.trial !== false) saveFreeTrial(server.db, accountId, TEST_ACCOUNT_QUOTA_BYTES, server.clock.now() + 365 * 86_400_000);
  return accountId;
}
