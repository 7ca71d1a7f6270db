import { auth } from './auth';
import { bootstrap } from './bootstrap';
import { locale } from './locale';
import { common } from './common';
import { onboarding } from './onboarding';
import { tabs } from './tabs';
import { push } from './push';
import { offline } from './offline';
import { notFound } from './notFound';

// The texts of what the first screens draw (sign-in, unlock, onboarding, banners).
export const mobileStart = {
  title: 'Dodezez',
  tagline: 'End-to-end encrypted backups, in your pocket.',
  sprintBanner: 'Preview build: some features are still on the way.',
  auth,
  bootstrap,
  locale,
  common,
  onboarding,
  tabs,
  push,
  offline,
  notFound,
};
