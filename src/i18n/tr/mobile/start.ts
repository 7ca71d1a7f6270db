import type { Messages } from '../../messages';
import type { LaterArea } from '../../laterAreas';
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
export const mobileStart: Omit<Messages['mobile'], LaterArea> = {
  title: 'Dodezez',
  tagline: 'Uçtan uca şifreli yedekleriniz, cebinizde.',
  sprintBanner: 'Önizleme sürümü: bazı özellikler yolda.',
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
