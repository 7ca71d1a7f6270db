import { utf8Bytes } from '../crypto/bytes';
import type { RawSms, SmsRecord, SmsType } from './smsRecord';
import { createUtf8Sink } from './utf8Sink';

// One compact JSON object per message and line. JSON.stringify escapes quotes, backslashes and
// every control character, so a body's own line breaks never break a line.

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A text read as a number the way the language's Number() reads it: signed decimals with an
 * exponent, 0x/0o/0b numerals, blanks around; an empty or blank text is 0; anything else NaN.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** `_id` and `thread_id`: truncated toward zero, or null. */
function integerOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const number = numberOf(value);
  // `+ 0` turns -0 into 0, as the JSON text writes it.
  return Number.isFinite(number) ? Math.trunc(number) + 0 : null;
}

const MAX_EPOCH_MS = 8.64e15;

/** Milliseconds since 1970 as "YYYY-MM-DDTHH:mm:ss.sssZ"; "" for missing, non-positive or out of range. */
export function epochToIso(value: unknown): string {
  if (value === undefined || value === null) return '';
  const ms = numberOf(value);
  if (!Number.isFinite(ms) || ms <= 0 || ms > MAX_EPOCH_MS) return '';
  return new Date(ms).toISOString();
}

const TYPE_BY_NUMBER: Readonly<Record<number, SmsType>> = {
  1: 'inbox',
  2: 'sent',
  3: 'draft',
  4: 'outbox',
  5: 'failed',
  6: 'queued',
};

/** Android's box number (also as text); everything else, booleans included, is "unknown". */
export function normalizeSmsType(value: unknown): SmsType {
  if (typeof value !== 'number' && typeof value !== 'string') return 'unknown';
  return TYPE_BY_NUMBER[numberOf(value)] ?? 'unknown';
}

export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}

/** The record of one message, or null when its trimmed address is empty. */
export function normalizeSms(raw: RawSms): SmsRecord | null {
  const address = textOf(raw.address).trim();
  if (address === '') return null;
  return {
    id: integerOrNull(raw._id),
    threadId: integerOrNull(raw.thread_id),
    address,
    body: textOf(raw.body),
    date: epochToIso(raw.date),
    type: normalizeSmsType(raw.type),
    read: toBool(raw.read),
  };
}

function line(record: SmsRecord): string {
  // Written field by field so the order never depends on how the record was built.
  const { id, threadId, address, body, date, type, read } = record;
  return JSON.stringify({ id, threadId, address, body, date, type, read });
}

/** No records give ""; otherwise one line per record, each ending with a line feed. */
export function smsToNdjson(records: readonly SmsRecord[]): string {
  if (records.length === 0) return '';
  return records.map(line).join('\n') + '\n';
}

export function smsInputsToNdjson(inputs: readonly RawSms[]): { ndjson: string; count: number } {
  const records = normalizeAll(inputs);
  return { ndjson: smsToNdjson(records), count: records.length };
}

function normalizeAll(inputs: readonly RawSms[]): SmsRecord[] {
  const records: SmsRecord[] = [];
  for (const raw of inputs) {
    const record = normalizeSms(raw);
    if (record) records.push(record);
  }
  return records;
}

const isNumberField = (value: unknown): value is number | null => value === null || (typeof value === 'number' && Number.isFinite(value));

/** The fields hold what the record type says, so the line can be written without an object. */
function isPlainRecord({ id, threadId, address, body, date, type, read }: SmsRecord): boolean {
  return (
    isNumberField(id) &&
    isNumberField(threadId) &&
    typeof address === 'string' &&
    typeof body === 'string' &&
    typeof date === 'string' &&
    typeof type === 'string' &&
    typeof read === 'boolean'
  );
}

/** The line JSON.stringify gives for a plain record, field by field. */
function plainLine({ id, threadId, address, body, date, type, read }: SmsRecord): string {
  return `{"id":${id},"threadId":${threadId},"address":${JSON.stringify(address)},"body":${JSON.stringify(body)},"date":${JSON.stringify(date)},"type":${JSON.stringify(type)},"read":${read}}\n`;
}

/** Bytes of a text as JSON.stringify writes it, in UTF-8: quotes, escapes, and lone surrogates as \\uXXXX. */
function jsonStringBytes(text: string): number {
  let bytes = 2;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) {
      if (code >= 0x20) bytes += code === 0x22 || code === 0x5c ? 2 : 1;
      else bytes += code === 0x08 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d ? 2 : 6;
    } else if (code < 0x800) {
      bytes += 2;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      const next = code <= 0xdbff ? text.charCodeAt(i + 1) : Number.NaN;
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else {
        bytes += 6;
      }
    } else {
      bytes += 3;
    }
  }
  return bytes;
}

// `{"id":,"threadId":,"address":,"body":,"date":,"type":,"read":}` and the line feed.
const PLAIN_LINE_FRAME_BYTES = 63;

function plainLineBytes({ id, threadId, address, body, date, type, read }: SmsRecord): number {
  return (
    PLAIN_LINE_FRAME_BYTES +
    String(id).length +
    String(threadId).length +
    jsonStringBytes(address) +
    jsonStringBytes(body) +
    jsonStringBytes(date) +
    jsonStringBytes(type) +
    (read ? 4 : 5)
  );
}

/**
 * The UTF-8 bytes of `smsToNdjson(records)`, written line by line into a buffer of their exact size:
 * no text of the whole file, so the heap holds one line at a time and the bytes once.
 */
export function smsToNdjsonUtf8(records: readonly SmsRecord[]): Uint8Array {
  if (!records.every(isPlainRecord)) return utf8Bytes(smsToNdjson(records));
  let size = 0;
  for (const record of records) size += plainLineBytes(record);
  const sink = createUtf8Sink(size);
  for (const record of records) sink.write(plainLine(record));
  return sink.bytes();
}

/** The UTF-8 bytes of `smsInputsToNdjson(inputs).ndjson`, and the count of records in them. */
export function smsInputsToNdjsonUtf8(inputs: readonly RawSms[]): { bytes: Uint8Array; count: number } {
  const records = normalizeAll(inputs);
  return { bytes: smsToNdjsonUtf8(records), count: records.length };
}

export function countExportableSms(list: readonly unknown[]): number {
  return list.length;
}

/** UTF-8, no byte-order mark. */
export function ndjsonToUtf8(text: string): Uint8Array {
  return utf8Bytes(text);
}
