import * as fc from 'fast-check';
import { parse } from 'vcard4';

import { DEFAULT_EXPORT_OPTIONS, type ContactRecord, type ExportOptions } from './contactRecord';
import { foldVCardLine, normalizeVCardLabel, vCardEscape } from './vCardText';
import { contactToVCard, contactsToVCardFile, countExportableContacts, vCardFileToUtf8 } from './vCardWriter';
import { ALL_EXPORT_GROUPS } from './testing/exportOptions';

const ALL = ALL_EXPORT_GROUPS;

/** The unfolded lines of one vCard, without BEGIN, VERSION and END. */
function body(card: string): string[] {
  expect(card.endsWith('\r\n')).toBe(true);
  const lines = card.slice(0, -2).replace(/\r\n /g, '').split('\r\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCARD', 'VERSION:4.0']);
  expect(lines.at(-1)).toBe('END:VCARD');
  return lines.slice(2, -1);
}

type Parsed = { property: string; parameters: Record<string, string>; value: unknown };

/** Each vCard of a file through vcard4, an independent RFC 6350 parser. */
function parseFile(file: string): Parsed[][] {
  return file
    .split(/(?<=END:VCARD\r\n)/)
    .filter((card) => card !== '')
    .map((card) => (parse(card) as { parsedVcard: Parsed[] }).parsedVcard);
}

describe('one vCard', () => {
  it.each<[string, ContactRecord, ExportOptions, string[]]>([
    ['a phone-only contact', { phoneNumbers: [{ label: 'mobile', number: '0532 000 00 00' }] }, DEFAULT_EXPORT_OPTIONS, ['FN:Bilinmiyor', 'N:;;;;', 'TEL;TYPE=CELL:0532 000 00 00']],
    ['a blank name and spaced first name', { name: ' ', firstName: ' Ali ', lastName: 'Veli' }, DEFAULT_EXPORT_OPTIONS, ['FN:Ali Veli', 'N:Veli; Ali ;;;']],
    [
      'phone labels',
      {
        name: 'A',
        phoneNumbers: [
          { label: 'Cep', number: ' 1 ' },
          { label: '!!', number: '2' },
          { label: 'Work Fax', number: '3' },
          { label: 'main', number: '4' },
          { label: ' İŞ ', number: '5' },
          { label: null, number: '6' },
          { label: 'x', number: '   ' },
        ],
      },
      DEFAULT_EXPORT_OPTIONS,
      ['FN:A', 'N:;;;;', 'TEL;TYPE=CELL:1', 'TEL:2', 'TEL;TYPE=WORKFAX:3', 'TEL;TYPE=MAIN:4', 'TEL;TYPE=WORK:5', 'TEL:6'],
    ],
    [
      'a note with every escaped character',
      { name: 'A', note: 'a,b;c\\\r\nd' },
      ALL,
      ['FN:A', 'N:;;;;', 'NOTE:a\\,b\\;c\\\\\\nd'],
    ],
    ['a birthday without a year', { name: 'A', birthday: { month: 3, day: 7 } }, ALL, ['FN:A', 'N:;;;;', 'BDAY:--0307']],
    ['a birthday with year 0', { name: 'A', birthday: { year: 0, month: 3, day: 7 } }, ALL, ['FN:A', 'N:;;;;', 'BDAY:--0307']],
    ['a full birthday', { name: 'A', birthday: { year: 1985, month: 12, day: 31 } }, ALL, ['FN:A', 'N:;;;;', 'BDAY:19851231']],
    ['a birthday without a day', { name: 'A', birthday: { year: 1985, month: 3 } }, ALL, ['FN:A', 'N:;;;;']],
    [
      'addresses',
      {
        name: 'A',
        addresses: [
          { label: 'home', street: ' ', city: '', country: null },
          { label: 'ev', street: ' Main St ', city: 'İstanbul', postalCode: '34000', country: 'TR' },
        ],
      },
      ALL,
      ['FN:A', 'N:;;;;', 'ADR;TYPE=HOME:;; Main St ;İstanbul;;34000;TR'],
    ],
    [
      'the optional groups in their order',
      {
        name: 'A',
        emails: [{ label: 'iş', email: ' a@b.example ' }, { email: ' ' }],
        urls: [{ label: 'other', url: ' https://a.example/x ' }],
        note: '  ',
        company: ' Acme; Ltd ',
        jobTitle: ' Müdür ',
      },
      ALL,
      ['FN:A', 'N:;;;;', 'EMAIL;TYPE=WORK:a@b.example', 'URL;TYPE=OTHER:https://a.example/x', 'ORG:Acme\\; Ltd', 'TITLE:Müdür'],
    ],
    [
      'optional groups not ticked, even when the record holds them',
      { name: 'A', emails: [{ email: 'a@b.example' }], note: 'n', company: 'c', birthday: { month: 1, day: 1 }, urls: [{ url: 'u' }] },
      DEFAULT_EXPORT_OPTIONS,
      ['FN:A', 'N:;;;;'],
    ],
    [
      'name parts joined for FN, N untrimmed',
      { firstName: ' Ayşe', middleName: ' ', lastName: 'Yıldız ', namePrefix: 'Dr.', nameSuffix: 'Jr,' },
      DEFAULT_EXPORT_OPTIONS,
      ['FN:Ayşe Yıldız', 'N:Yıldız ; Ayşe; ;Dr.;Jr\\,'],
    ],
  ])('%s', (_label, contact, options, expected) => {
    expect(body(contactToVCard(contact, options))).toEqual(expected);
  });

  it('escapes backslash, line feed, carriage return, comma and semicolon in that order, and nothing else', () => {
    expect(vCardEscape('\\n')).toBe('\\\\n');
    expect(vCardEscape('a\r\nb\rc\nd')).toBe('a\\nbc\\nd');
    expect(vCardEscape(',;:"ğü😀')).toBe('\\,\\;:"ğü😀');
  });

  it('maps labels without the locale', () => {
    expect(['mobile', 'GSM', 'Ev', 'office', 'FAX', 'DİĞER', 'diger', ' ', undefined, 'ß-1', 'İŞYERİ'].map(normalizeVCardLabel)).toEqual([
      'CELL',
      'CELL',
      'HOME',
      'WORK',
      'FAX',
      'OTHER',
      'OTHER',
      null,
      null,
      'SS-1',
      'IYERI',
    ]);
  });
});

describe('folding', () => {
  it('keeps 75 units whole and folds the 76th onto a continuation line with one space', () => {
    expect(foldVCardLine('a'.repeat(75))).toEqual(['a'.repeat(75)]);
    expect(foldVCardLine('a'.repeat(76))).toEqual(['a'.repeat(75), ' a']);
    expect(foldVCardLine('b'.repeat(160)).map((segment) => segment.length)).toEqual([75, 76, 11]);
  });

  it('never cuts between the two halves of a character outside the BMP', () => {
    const line = `FN:${'x'.repeat(71)}😀${'y'.repeat(80)}`; // the emoji sits on units 74 and 75
    const segments = foldVCardLine(line);
    expect(segments[0]).toBe(`FN:${'x'.repeat(71)}`);
    expect(segments[1]!.startsWith(' 😀')).toBe(true);
    expect(segments.map((segment, i) => (i === 0 ? segment : segment.slice(1))).join('')).toBe(line);
  });

  it('writes UTF-8 that decodes strictly back to the text, for lines full of emoji', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('a', 'ğ', '😀', '𝄞', ',', '\n'), { minLength: 60, maxLength: 400 }), (parts) => {
        const file = contactToVCard({ name: parts.join('') }, DEFAULT_EXPORT_OPTIONS);
        const bytes = vCardFileToUtf8(file);
        expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(file);
        expect(file).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
        for (const line of file.split('\r\n')) expect(line.length).toBeLessThanOrEqual(76);
        expect(bytes.slice(0, 3)).not.toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
      }),
    );
  });
});

describe('the file, read back by an independent parser', () => {
  it('gives back the same names, numbers and optional fields', () => {
    const contacts: ContactRecord[] = [
      {
        name: 'Ayşe Yıldız, Müşavir',
        firstName: 'Ayşe',
        lastName: 'Yıldız',
        namePrefix: 'Dr.',
        phoneNumbers: [{ label: 'Cep', number: '+90 532 000 00 00' }, { label: 'iş', number: '0212 000 00 00' }],
        emails: [{ label: 'home', email: 'ayse@example.com' }],
        addresses: [{ label: 'work', street: 'Büyükdere Cd. 1; Kat 3', city: 'İstanbul', region: 'Şişli', postalCode: '34394', country: 'Türkiye' }],
        note: `Satır 1\nSatır 2, "alıntı"; ${'çok uzun not '.repeat(12)}😀`,
        birthday: { year: 1985, month: 3, day: 7 },
        company: 'Yıldız Müşavirlik',
        jobTitle: 'SMMM',
        urls: [{ label: 'work', url: 'https://yildiz.example/ofis' }],
      },
      { firstName: 'Mehmet', phoneNumbers: [{ label: null, number: '0533' }] },
      { middleName: 'only a middle name' },
    ];
    const file = contactsToVCardFile(contacts, ALL);
    expect(countExportableContacts(contacts)).toBe(2);

    const cards = parseFile(file);
    expect(cards).toHaveLength(2);
    const values = (card: Parsed[], property: string) => card.filter((entry) => entry.property === property).map((entry) => entry.value);
    const types = (card: Parsed[], property: string) => card.filter((entry) => entry.property === property).map((entry) => entry.parameters.TYPE ?? null);

    const [first, second] = cards as [Parsed[], Parsed[]];
    expect(values(first, 'FN')).toEqual(['Ayşe Yıldız, Müşavir']);
    expect(values(first, 'N')).toEqual([
      { familyNames: 'Yıldız', givenNames: 'Ayşe', additionalNames: '', honorificPrefixes: 'Dr.', honorificSuffixes: '' },
    ]);
    expect(values(first, 'TEL')).toEqual(['+90 532 000 00 00', '0212 000 00 00']);
    expect(types(first, 'TEL')).toEqual(['CELL', 'WORK']);
    expect(values(first, 'EMAIL')).toEqual(['ayse@example.com']);
    expect(values(first, 'ADR')).toEqual([
      {
        postOfficeBox: '',
        extendedAddress: '',
        streetAddress: 'Büyükdere Cd. 1; Kat 3',
        locality: 'İstanbul',
        region: 'Şişli',
        postalCode: '34394',
        countryName: 'Türkiye',
      },
    ]);
    expect(values(first, 'NOTE')).toEqual([contacts[0]!.note!.trim()]);
    expect(values(first, 'BDAY')).toEqual(['19850307']);
    expect(values(first, 'ORG')).toEqual(['Yıldız Müşavirlik']);
    expect(values(first, 'TITLE')).toEqual(['SMMM']);
    expect(values(first, 'URL')).toEqual(['https://yildiz.example/ofis']);
    expect(values(second, 'FN')).toEqual(['Mehmet']);
    expect(values(second, 'TEL')).toEqual(['0533']);
  });

  it('gives back any name and number', () => {
    // No ";" or ":" here: in a single-valued text the escaped semicolon this writer must emit is
    // outside RFC 6350's TEXT grammar, and vcard4 reads it, and any value with a colon, inconsistently
    // (it drops the value or keeps the backslashes). The fixed cases above cover both.
    const chars = [...'AZaz09 Çğİış,\\".😀𝄞\n-'];
    const text = fc.array(fc.constantFrom(...chars), { minLength: 1, maxLength: 120 }).map((parts) => parts.join(''));
    // A number with a colon reads as a URI to the parser, which then keeps escapes as written.
    const digits = fc.array(fc.constantFrom(...'0123456789 +()-,#*'), { minLength: 1, maxLength: 30 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.array(fc.record({ name: text, number: digits }), { minLength: 1, maxLength: 5 }), (entries) => {
        const contacts = entries.map(({ name, number }) => ({ name, phoneNumbers: [{ label: 'mobile', number }] }));
        const cards = parseFile(contactsToVCardFile(contacts));
        const expected = contacts.filter((contact) => countExportableContacts([contact]) === 1);
        expect(cards).toHaveLength(expected.length);
        cards.forEach((card, i) => {
          const { name, phoneNumbers } = expected[i]!;
          const fn = name.trim() === '' ? 'Bilinmiyor' : name.trim();
          expect(card.find((entry) => entry.property === 'FN')?.value).toBe(fn);
          const number = phoneNumbers[0]!.number.trim();
          expect(card.filter((entry) => entry.property === 'TEL').map((entry) => entry.value)).toEqual(number === '' ? [] : [number]);
        });
      }),
      { numRuns: 200 },
    );
  });

  it('is empty without an exportable contact', () => {
    expect(contactsToVCardFile([{ middleName: 'x', emails: [{ email: 'a@b.c' }] }, { nameSuffix: 'Jr' }], ALL)).toBe('');
  });
});
