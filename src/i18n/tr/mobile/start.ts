import type { Messages } from '../../messages';
import type { LaterArea } from '../../laterAreas';
import { auth } from './auth';
import { locale } from './locale';
import { common } from './common';
import { onboarding } from './onboarding';
import { offline } from './offline';

// The texts of what the first screens draw (sign-in, onboarding, banners).
export const mobileStart: Omit<Messages['mobile'], LaterArea> = {
  title: 'Dodezez',
  tagline: 'Uçtan uca şifreli yedekleriniz, cebinizde.',
  sprintBanner: 'Önizleme sürümü: bazı özellikler yolda.',
  auth,
  locale,
  common,
  onboarding,
  offline,
};
