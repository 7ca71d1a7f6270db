/** A date in the phone's own short format: its locale, not the app's language. */
export const phoneDate = (iso: string): string => new Date(iso).toLocaleDateString();
