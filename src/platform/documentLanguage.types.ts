/** Tells the page's screen reader and spell checker which language the screens are in. */
export type SetDocumentLanguage = (locale: string) => void;
