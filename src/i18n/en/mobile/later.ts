import { dashboard } from './dashboard';
import { cacheToggle } from './cacheToggle';
import { testNow } from './testNow';
import { jobs } from './jobs';
import { account } from './account';
import { backups } from './backups';

// The texts of the tabs' screens, which the web build loads with them.
export const mobileLater = {
  dashboard,
  cacheToggle,
  testNow,
  jobs,
  account,
  backups,
};
