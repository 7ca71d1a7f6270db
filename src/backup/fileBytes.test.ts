import * as fc from 'fast-check';

import { DEFAULT_EXPORT_OPTIONS, type ContactRecord } from './contactRecord';
import { ndjsonToUtf8, smsInputsToNdjson, smsInputsToNdjsonUtf8, smsToNdjson, smsToNdjsonUtf8 } from './ndjsonWriter';
import { SMS_TYPES, type SmsRecord } from './smsRecord';
import { ALL_EXPORT_GROUPS } from './testing/exportOptions';
import { createUtf8Sink } from './utf8Sink';
import { contactsToVCardFile, contactsToVCardUtf8, vCardFileToUtf8 } from './vCardWriter';

// The engines write their files as bytes directly; these are the bytes of the text writers,
// whose own tests say what the text holds.

const ALL = ALL_EXPORT_GROUPS;

describe('the UTF-8 sink', () => {
  const pieces = ['a', 'ş', '😀', '\u2028', 'x'.repeat(9000)];
  it.each([
    ['a guess far too small', 1],
    ['the exact size', new TextEncoder().encode(pieces.join('').repeat(5)).length],
    ['a guess too large', 1_000_000],
  ])('writes the UTF-8 of the texts in order from %s', (_, guess) => {
    const sink = createUtf8Sink(guess);
    for (let i = 0; i < 5; i += 1) pieces.forEach((piece) => sink.write(piece));
    const bytes = sink.bytes();
    expect(bytes).toEqual(new TextEncoder().encode(pieces.join('').repeat(5)));
    expect(bytes.buffer.byteLength).toBe(bytes.length);
  });
});

describe('the file as bytes, written card by card', () => {
  it('is the UTF-8 of the file text, for address books larger than the first buffer', () => {
    const text = fc.array(fc.constantFrom('a', 'Ş', 'ı', '😀', '𝄞', ',', ';', '\\', '\n', '\r', ' ', 'x'.repeat(40)), { maxLength: 30 }).map((parts) => parts.join(''));
    const contact = fc.record(
      {
        name: fc.oneof(text, fc.constant(null)),
        firstName: text,
        phoneNumbers: fc.array(fc.record({ label: fc.oneof(text, fc.constantFrom('Cep', 'iş', 'İŞ')), number: text }), { maxLength: 3 }),
        emails: fc.array(fc.record({ label: text, email: text }), { maxLength: 2 }),
        addresses: fc.array(fc.record({ label: text, street: text, city: text }), { maxLength: 2 }),
        note: fc.oneof(text, fc.constant(null)),
        birthday: fc.record({ year: fc.integer({ min: -1, max: 2100 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 31 }) }),
        company: text,
        urls: fc.array(fc.record({ url: text }), { maxLength: 2 }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(contact, { maxLength: 60 }), fc.boolean(), (contacts: ContactRecord[], all) => {
        const options = all ? ALL : DEFAULT_EXPORT_OPTIONS;
        expect(contactsToVCardUtf8(contacts, options)).toEqual(vCardFileToUtf8(contactsToVCardFile(contacts, options)));
      }),
      { numRuns: 150 },
    );
  });
});

describe('the NDJSON bytes, written line by line', () => {
  const tricky = fc.constantFrom('\n', '\u2028', '😀', '\uD83D', '\uDE00', '"', '\\', '\u0000', '\u001f', '\u007f', 'ş', 'ğ'.repeat(50), 'a');
  const text = fc.oneof(fc.string(), fc.array(tricky).map((parts) => parts.join('')));

  it('are the UTF-8 of the text, lone surrogates, signed zeros and large numbers included', () => {
    const record = fc.record({
      id: fc.oneof(fc.integer(), fc.constantFrom(-0, 1e21, -1e-7, Number.MAX_SAFE_INTEGER), fc.constant(null)),
      threadId: fc.oneof(fc.integer(), fc.constant(null)),
      address: text,
      body: text,
      date: fc.oneof(fc.constant(''), fc.date({ noInvalidDate: true }).map((date) => date.toISOString())),
      type: fc.constantFrom(...SMS_TYPES),
      read: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 300 }), (records) => {
        expect(smsToNdjsonUtf8(records)).toEqual(ndjsonToUtf8(smsToNdjson(records)));
      }),
      { numRuns: 200 },
    );
  });

  it('are the UTF-8 of the text for records whose fields do not hold what their type says', () => {
    const odd = [
      { id: undefined, threadId: Number.NaN, address: 'a', body: 'b', date: '', type: 'inbox', read: 1 },
      { id: 1, threadId: 2, address: 'a', body: { nested: true }, date: '', type: 'sent', read: false },
    ] as unknown as SmsRecord[];
    expect(smsToNdjsonUtf8(odd)).toEqual(ndjsonToUtf8(smsToNdjson(odd)));
  });

  it('count what the text counts', () => {
    const messages = [{ address: ' ' }, { address: 'a', body: 'x\ny' }, { address: 'b', _id: '7' }];
    const { bytes, count } = smsInputsToNdjsonUtf8(messages);
    const { ndjson, count: textCount } = smsInputsToNdjson(messages);
    expect([count, new TextDecoder().decode(bytes)]).toEqual([textCount, ndjson]);
  });
});
