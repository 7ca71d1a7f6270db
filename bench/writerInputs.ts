/*
 * Builds one set of contacts and messages and offers, under short names, the functions that turn
 * it into bytes or JSON text. Each field is fixed or follows from the record's index, so separate
 * processes that call writerInputs() work on equal data and their figures can be read side by
 * side. Each work takes the whole WriterInputs, picks the list it needs and answers with a
 * WorkResult: the output's size in bytes and the output itself.
 */
import type { ContactRecord } from '../src/backup/contactRecord';
import { normalizeSms, smsInputsToNdjsonUtf8, smsToNdjson, smsToNdjsonUtf8, ndjsonToUtf8 } from '../src/backup/ndjsonWriter';
import type { RawSms, SmsRecord } from '../src/backup/smsRecord';
import { ALL_EXPORT_GROUPS } from '../src/backup/testing/exportOptions';
import { contactsToVCardFile, contactsToVCardUtf8, vCardFileToUtf8 } from '../src/backup/vCardWriter';

// The records of the writers benchmark (10,000 contacts with every group, 100,000 messages) and
// the works it times and measures.

export const CONTACT_COUNT = 10_000;
export const MESSAGE_COUNT = 100_000;

const ALL_GROUPS = ALL_EXPORT_GROUPS;

export type WriterInputs = { contacts: ContactRecord[]; raw: RawSms[]; records: SmsRecord[] };

export function writerInputs(): WriterInputs {
  // The values mix multi-byte letters, commas, a semicolon and line breaks, so escaping and
  // encoding are part of the work. Days stay within 1 to 28, valid in each month: contact 31 is
  // born in 1981, month 8, day 4.
  const contacts = Array.from({ length: CONTACT_COUNT }, (_, i) => ({
    name: `Kişi ${i} Öztürk`,
    firstName: 'Şükrü',
    lastName: `Öztürk ${i}`,
    phoneNumbers: [{ label: 'Cep', number: `+90 532 ${String(i).padStart(7, '0')}` }, { label: 'iş', number: '0212 000 00 00' }],
    emails: [{ label: 'work', email: `kisi${i}@example.com` }],
    addresses: [{ label: 'home', street: 'Büyükdere Cd. 1; Kat 3', city: 'İstanbul', region: 'Şişli', postalCode: '34394', country: 'Türkiye' }],
    note: i % 3 === 0 ? `Not, satır 1\nsatır 2 ${'uzun '.repeat(20)}😀` : null,
    birthday: { year: 1980 + (i % 30), month: (i % 12) + 1, day: (i % 28) + 1 },
    company: 'Yıldız Müşavirlik',
    jobTitle: 'SMMM',
    urls: [{ label: 'work', url: 'https://yildiz.example/ofis' }],
  }));
  const raw = Array.from({ length: MESSAGE_COUNT }, (_, i) => ({
    _id: i,
    thread_id: i % 500,
    address: `+90532${String(i).padStart(7, '0')}`,
    body: `Mesaj ${i}: toplantı saat 14:00'te, "ofiste" \n görüşürüz 😀`,
    date: 1700000000000 + i * 60_000,
    type: (i % 6) + 1,
    read: i % 2,
  }));
  // normalizeSms may answer null, so records can be shorter than raw.
  const records = raw.map(normalizeSms).filter((record): record is SmsRecord => record !== null);
  return { contacts, raw, records };
}

/**
 * The output is kept in the result so that it is still reachable when the memory run reads the
 * heap.
 */
export type WorkResult = { outputBytes: number; kept?: unknown };

const json = (value: unknown): WorkResult => {
  const text = JSON.stringify(value);
  return { outputBytes: Buffer.byteLength(text), kept: text };
};
const bytes = (out: Uint8Array): WorkResult => ({ outputBytes: out.length, kept: out });

/** Each work, by name; JSON.stringify measures the length of its UTF-8 without encoding it. */
export const WRITER_WORK = {
  vcard: ({ contacts }: WriterInputs) => bytes(contactsToVCardUtf8(contacts, ALL_GROUPS)),
  vcardText: ({ contacts }: WriterInputs) => bytes(vCardFileToUtf8(contactsToVCardFile(contacts, ALL_GROUPS))),
  jsonContacts: ({ contacts }: WriterInputs) => json(contacts),
  ndjson: ({ records }: WriterInputs) => bytes(smsToNdjsonUtf8(records)),
  ndjsonText: ({ records }: WriterInputs) => bytes(ndjsonToUtf8(smsToNdjson(records))),
  ndjsonFromRaw: ({ raw }: WriterInputs) => bytes(smsInputsToNdjsonUtf8(raw).bytes),
  jsonSms: ({ records }: WriterInputs) => json(records),
} satisfies Record<string, (inputs: WriterInputs) => WorkResult>;

/**
 * The names stay literal because WRITER_WORK uses satisfies; a Record annotation would widen this
 * to string.
 */
export type WriterWork = keyof typeof WRITER_WORK;
