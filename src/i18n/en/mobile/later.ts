import { dashboard } from './dashboard';
import { cacheToggle } from './cacheToggle';
import { testNow } from './testNow';
import { jobs } from './jobs';
import { account } from './account';
import { backups } from './backups';
import { notFound } from './notFound';
import { bootstrap } from './bootstrap';
import { tabs } from './tabs';
import { push } from './push';
import { magicLink } from './magicLink';

// The texts of the tabs' screens (the unlock gate, the tab bar, push), of the e-mail link's page and of
// the unknown address, which the web build loads with them.
export const mobileLater = {
  dashboard,
  cacheToggle,
  testNow,
  jobs,
  account,
  backups,
  notFound,
  bootstrap,
  tabs,
  push,
  magicLink,
};
