import { auth } from './auth';
import { locale } from './locale';
import { common } from './common';
import { offline } from './offline';

// The texts of what the first screens draw (sign-in, banners); the first-run slides bring their own.
export const mobileStart = {
  title: 'Dodezez',
  tagline: 'End-to-end encrypted backups, in your pocket.',
  sprintBanner: 'Preview build: some features are still on the way.',
  auth,
  locale,
  common,
  offline,
};
