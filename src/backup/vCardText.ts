// Value escaping, line folding and TYPE labels of the vCard 4.0 writer (RFC 6350).

const ESCAPED = /[\\\n\r,;]/;
const ESCAPED_ALL = /[\\\n\r,;]/g;
const ESCAPES: Readonly<Record<string, string>> = { '\\': '\\\\', '\n': '\\n', '\r': '', ',': '\\,', ';': '\\;' };

/**
 * Backslash, line feed, carriage return (dropped), comma, semicolon: in one pass, which gives what
 * replacing them one after the other in this order gives. Most values hold none of them.
 */
export function vCardEscape(value: string): string {
  return ESCAPED.test(value) ? value.replace(ESCAPED_ALL, (char) => ESCAPES[char]!) : value;
}

export const VCARD_FOLD_UNITS = 75;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Cuts a line longer than 75 UTF-16 units into segments of 75; each later segment gets one leading
 * space. A cut that would fall inside a surrogate pair moves one unit earlier, so no character
 * outside the Basic Multilingual Plane is split (its halves would not survive UTF-8).
 */
export function foldVCardLine(line: string): string[] {
  if (line.length <= VCARD_FOLD_UNITS) return [line];
  const segments: string[] = [];
  let start = 0;
  while (start < line.length) {
    let end = Math.min(start + VCARD_FOLD_UNITS, line.length);
    if (end < line.length && isHighSurrogate(line.charCodeAt(end - 1)) && isLowSurrogate(line.charCodeAt(end))) end -= 1;
    segments.push((start === 0 ? '' : ' ') + line.slice(start, end));
    start = end;
  }
  return segments;
}

const TYPE_BY_LABEL: Readonly<Record<string, string>> = {
  mobile: 'CELL',
  cell: 'CELL',
  cep: 'CELL',
  gsm: 'CELL',
  home: 'HOME',
  ev: 'HOME',
  work: 'WORK',
  iş: 'WORK',
  is: 'WORK',
  business: 'WORK',
  office: 'WORK',
  fax: 'FAX',
  other: 'OTHER',
  diğer: 'OTHER',
  diger: 'OTHER',
};

// Labels repeat across an address book ("mobile", "Cep", "work"): each is worked out once. Bounded,
// so an address book of distinct labels cannot grow it without end.
const labelTypes = new Map<string, string | null>();
const LABEL_CACHE_LIMIT = 1000;

/** The TYPE parameter of a label, or null for none. Case mapping is locale-independent. */
export function normalizeVCardLabel(label: string | null | undefined): string | null {
  const key = label ?? '';
  const cached = labelTypes.get(key);
  if (cached !== undefined) return cached;
  const type = labelType(key);
  if (labelTypes.size >= LABEL_CACHE_LIMIT) labelTypes.clear();
  labelTypes.set(key, type);
  return type;
}

function labelType(label: string): string | null {
  const trimmed = label.trim();
  if (trimmed === '') return null;
  // Lower-casing "İ" without a locale leaves "i" plus a combining dot: "İş" must still read as "iş".
  const lower = trimmed.toLowerCase().replace(/i\u0307/g, 'i');
  const known = Object.prototype.hasOwnProperty.call(TYPE_BY_LABEL, lower) ? TYPE_BY_LABEL[lower] : undefined;
  if (known) return known;
  const cleaned = lower.toUpperCase().replace(/[^A-Z0-9-]/g, '');
  return cleaned === '' ? null : cleaned;
}
