import type { StartMessages } from '../../messageParts';
import { auth } from './auth';
import { locale } from './locale';
import { common } from './common';
import { offline } from './offline';

// The texts of what the first screens draw (sign-in, banners); the first-run slides bring their own.
export const mobileStart: StartMessages['mobile'] = {
  title: 'Dodezez',
  tagline: 'Uçtan uca şifreli yedekleriniz, cebinizde.',
  sprintBanner: 'Önizleme sürümü: bazı özellikler yolda.',
  auth,
  locale,
  common,
  offline,
};
