import type { SetDocumentLanguage } from './documentLanguage.types';

// A phone has no page; the screens' language reaches the screen reader through the system.
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
