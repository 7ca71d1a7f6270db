import type { SetDocumentLanguage } from './documentLanguage.types';

// The web build: `<html lang>`, so that screen readers read Turkish with Turkish rules. Node has no page.
export const setDocumentLanguage: SetDocumentLanguage = (locale) => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
};
