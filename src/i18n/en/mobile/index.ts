import { auth } from './auth';
import { bootstrap } from './bootstrap';
import { dashboard } from './dashboard';
import { locale } from './locale';
import { common } from './common';
import { cacheToggle } from './cacheToggle';
import { testNow } from './testNow';
import { onboarding } from './onboarding';
import { tabs } from './tabs';
import { jobs } from './jobs';
import { push } from './push';
import { account } from './account';
import { backups } from './backups';
import { offline } from './offline';
import { notFound } from './notFound';

export const mobile = {
  title: 'Dodezez',
  tagline: 'End-to-end encrypted backups, in your pocket.',
  sprintBanner: 'Preview build: some features are still on the way.',
  auth,
  bootstrap,
  dashboard,
  locale,
  common,
  cacheToggle,
  testNow,
  onboarding,
  tabs,
  jobs,
  push,
  account,
  backups,
  offline,
  notFound,
};
