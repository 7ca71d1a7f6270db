import type { ApiError } from './apiError';

/** The service's text in the screen's language: English when asked for and sent, the Turkish one otherwise. */
export function serviceMessage(error: ApiError, locale: string): string {
  return locale === 'en' && error.messageEn ? error.messageEn : error.message;
}
