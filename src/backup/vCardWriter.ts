import { utf8Bytes } from '../crypto/bytes';
import { DEFAULT_EXPORT_OPTIONS, type ContactBirthday, type ContactRecord, type ExportOptions } from './contactRecord';
import { createUtf8Sink } from './utf8Sink';
import { VCARD_FOLD_UNITS, foldVCardLine, normalizeVCardLabel, vCardEscape } from './vCardText';

// One vCard 4.0 per exportable contact; lines folded at 75 UTF-16 units and joined with CR LF.

const CRLF = '\r\n';
const UNKNOWN_NAME = 'Bilinmiyor';

const isBlank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';
const escaped = (value: string | null | undefined): string => vCardEscape(value ?? '');

/** A non-blank name, first or last name, or at least one non-blank phone number. */
export function isExportableContact(contact: ContactRecord): boolean {
  if (!isBlank(contact.name) || !isBlank(contact.firstName) || !isBlank(contact.lastName)) return true;
  return (contact.phoneNumbers ?? []).some((phone) => !isBlank(phone.number));
}

export function countExportableContacts(contacts: readonly ContactRecord[]): number {
  return contacts.filter(isExportableContact).length;
}

function displayName(contact: ContactRecord): string {
  if (!isBlank(contact.name)) return (contact.name ?? '').trim();
  const parts = [contact.firstName, contact.middleName, contact.lastName]
    .filter((part) => !isBlank(part))
    .map((part) => (part ?? '').trim());
  return parts.length > 0 ? parts.join(' ') : UNKNOWN_NAME;
}

function typedLine(property: string, label: string | null | undefined, value: string): string {
  const type = normalizeVCardLabel(label);
  return type === null ? `${property}:${value}` : `${property};TYPE=${type}:${value}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "19850307", or "--0307" without a year above 0; null without both month and day. */
export function birthdayValue(birthday: ContactBirthday | null | undefined): string | null {
  if (!birthday) return null;
  const { year, month, day } = birthday;
  if (typeof month !== 'number' || typeof day !== 'number') return null;
  const monthDay = pad2(month) + pad2(day);
  return typeof year === 'number' && year > 0 ? `${year}${monthDay}` : `--${monthDay}`;
}

/** One content line, folded, with its CR LF. */
function contentLine(line: string): string {
  return line.length <= VCARD_FOLD_UNITS ? line + CRLF : foldVCardLine(line).join(CRLF) + CRLF;
}

// Written as one text, line by line: an array of lines per card and a fold of each would be
// garbage for every one of thousands of contacts.
function cardText(contact: ContactRecord, options: ExportOptions): string {
  let card = `BEGIN:VCARD${CRLF}VERSION:4.0${CRLF}`;
  card += contentLine(`FN:${vCardEscape(displayName(contact))}`);
  card += contentLine(
    `N:${escaped(contact.lastName)};${escaped(contact.firstName)};${escaped(contact.middleName)};${escaped(contact.namePrefix)};${escaped(contact.nameSuffix)}`,
  );
  for (const phone of contact.phoneNumbers ?? []) {
    if (!isBlank(phone.number)) card += contentLine(typedLine('TEL', phone.label, vCardEscape((phone.number ?? '').trim())));
  }
  if (options.includeEmails) {
    for (const email of contact.emails ?? []) {
      if (!isBlank(email.email)) card += contentLine(typedLine('EMAIL', email.label, vCardEscape((email.email ?? '').trim())));
    }
  }
  if (options.includeAddresses) {
    for (const address of contact.addresses ?? []) {
      const { street, city, region, postalCode, country } = address;
      if (isBlank(street) && isBlank(city) && isBlank(region) && isBlank(postalCode) && isBlank(country)) continue;
      const value = `;;${escaped(street)};${escaped(city)};${escaped(region)};${escaped(postalCode)};${escaped(country)}`;
      card += contentLine(typedLine('ADR', address.label, value));
    }
  }
  if (options.includeUrls) {
    for (const url of contact.urls ?? []) {
      if (!isBlank(url.url)) card += contentLine(typedLine('URL', url.label, vCardEscape((url.url ?? '').trim())));
    }
  }
  if (options.includeNote && !isBlank(contact.note)) card += contentLine(`NOTE:${vCardEscape((contact.note ?? '').trim())}`);
  if (options.includeBirthday) {
    const value = birthdayValue(contact.birthday);
    if (value !== null) card += contentLine(`BDAY:${value}`);
  }
  if (options.includeOrganization) {
    if (!isBlank(contact.company)) card += contentLine(`ORG:${vCardEscape((contact.company ?? '').trim())}`);
    if (!isBlank(contact.jobTitle)) card += contentLine(`TITLE:${vCardEscape((contact.jobTitle ?? '').trim())}`);
  }
  return card + `END:VCARD${CRLF}`;
}

/** The text of one vCard, ending with CR LF. */
export function contactToVCard(contact: ContactRecord, options: ExportOptions = DEFAULT_EXPORT_OPTIONS): string {
  return cardText(contact, options);
}

/** The vCards of the exportable contacts in input order, with nothing between them. */
export function contactsToVCardFile(contacts: readonly ContactRecord[], options: ExportOptions = DEFAULT_EXPORT_OPTIONS): string {
  let file = '';
  for (const contact of contacts) if (isExportableContact(contact)) file += cardText(contact, options);
  return file;
}

// A first guess at a card's size in bytes; the buffer grows past it when needed.
const CARD_BYTES_GUESS = 320;

/**
 * The UTF-8 bytes of `contactsToVCardFile(contacts, options)`, written card by card: no text of
 * the whole file.
 */
export function contactsToVCardUtf8(contacts: readonly ContactRecord[], options: ExportOptions = DEFAULT_EXPORT_OPTIONS): Uint8Array {
  const sink = createUtf8Sink(contacts.length * CARD_BYTES_GUESS);
  for (const contact of contacts) if (isExportableContact(contact)) sink.write(cardText(contact, options));
  return sink.bytes();
}

/** UTF-8, no byte-order mark. */
export function vCardFileToUtf8(text: string): Uint8Array {
  return utf8Bytes(text);
}
