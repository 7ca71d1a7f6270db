import { HttpError } from './errors';

function isJsonMediaType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(media);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

// In Unicode mode a surrogate pair reads as one code point, so only a lone surrogate matches.
const LONE_SURROGATE = /\p{Cs}/u;

/** Where a text holds a lone surrogate ("\ud800" escapes are valid JSON), which SQLite would store changed. */
function illFormedTextPath(value: unknown, path: string[]): string[] | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key)) return [...path, key];
    const found = illFormedTextPath(inner, [...path, key]);
    if (found) return found;
  }
  return null;
}

/** The JSON value of a body the layer has read; an empty body reads as {} so that body-less POSTs work. */
export function decodeJsonBody(bytes: Buffer | undefined, contentType: string | undefined): unknown {
  if (!bytes || bytes.length === 0) return {};
  if (!isJsonMediaType(contentType)) {
    throw new HttpError('UNSUPPORTED_MEDIA_TYPE', { details: { content_type: contentType ?? null } });
  }
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes)) as unknown;
  } catch {
    throw new HttpError('INVALID_JSON');
  }
  const path = illFormedTextPath(value, []);
  if (path) {
    throw new HttpError('VALIDATION_ERROR', {
      details: { in: 'body', issues: [{ code: 'invalid_format', path, message: 'Metin geçersiz UTF-16 içeriyor (eşsiz vekil karakter)' }] },
    });
  }
  return value;
}

/** The same, for code that only peeks (request limits keyed by a body field): null when unreadable. */
export function peekJsonBody(bytes: Buffer | undefined, contentType: string | undefined): unknown {
  try {
    return decodeJsonBody(bytes, contentType);
  } catch {
    return null;
  }
}
