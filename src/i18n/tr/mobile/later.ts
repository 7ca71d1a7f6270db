import type { Messages } from '../../messages';
import type { LaterArea } from '../../laterAreas';
import { dashboard } from './dashboard';
import { cacheToggle } from './cacheToggle';
import { testNow } from './testNow';
import { jobs } from './jobs';
import { account } from './account';
import { backups } from './backups';

// The texts of the tabs' screens, which the web build loads with them.
export const mobileLater: Pick<Messages['mobile'], LaterArea> = {
  dashboard,
  cacheToggle,
  testNow,
  jobs,
  account,
  backups,
};
