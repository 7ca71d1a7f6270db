import { HttpError } from './errors';

function isJsonMediaType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(media);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON value of a body the layer has read; an empty body reads as {} so that body-less POSTs work. */
export function decodeJsonBody(bytes: Buffer | undefined, contentType: string | undefined): unknown {
  if (!bytes || bytes.length === 0) return {};
  if (!isJsonMediaType(contentType)) {
    throw new HttpError('UNSUPPORTED_MEDIA_TYPE', { details: { content_type: contentType ?? null } });
  }
  try {
    return JSON.parse(utf8.decode(bytes)) as unknown;
  } catch {
    throw new HttpError('INVALID_JSON');
  }
}

/** The same, for code that only peeks (request limits keyed by a body field): null when unreadable. */
export function peekJsonBody(bytes: Buffer | undefined, contentType: string | undefined): unknown {
  try {
    return decodeJsonBody(bytes, contentType);
  } catch {
    return null;
  }
}
