export const CONFIRM_PHRASES: readonly string[] = ['HESABIMI SIL', 'HESABIMI SİL', 'DELETE MY ACCOUNT'];

/** Trimmed at both ends and upper-cased by Turkish rules ("i" → "İ", "ı" → "I"); inner spaces stay. */
export function normalizeConfirmPhrase(text: string): string {
  return text.trim().toLocaleUpperCase('tr-TR');
}

/** Checked on the phone only; the phrase is never sent. */
export function isConfirmPhraseValid(text: string): boolean {
  return CONFIRM_PHRASES.includes(normalizeConfirmPhrase(text));
}
