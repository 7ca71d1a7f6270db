import type { RequestLimit } from '../http/route';
import { normalizePhone } from './phone';

// How often SMS codes and sign-in links may be asked for: each request voids the previous code, and
// each goes out to a real phone or mailbox, so neither a number nor an address may be flooded.
export const CODE_REQUESTS_PER_RECIPIENT = 5;
export const CODE_REQUESTS_PER_ADDRESS = 20;
export const CODE_REQUEST_WINDOW_MS = 15 * 60_000;

function field(json: unknown, name: string): string | null {
  const value = json !== null && typeof json === 'object' ? (json as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : null;
}

const perAddress = (name: string): RequestLimit => ({
  name: `${name} per address`,
  max: CODE_REQUESTS_PER_ADDRESS,
  windowMs: CODE_REQUEST_WINDOW_MS,
  key: ({ address }) => address,
});

export const SMS_CODE_REQUEST_LIMITS: readonly RequestLimit[] = [
  {
    name: 'sms code per number',
    durable: true,
    max: CODE_REQUESTS_PER_RECIPIENT,
    windowMs: CODE_REQUEST_WINDOW_MS,
    key: ({ json }) => {
      const phone = field(json, 'phone');
      return phone === null ? null : normalizePhone(phone);
    },
  },
  perAddress('sms code'),
];

export const SIGN_IN_LINK_REQUEST_LIMITS: readonly RequestLimit[] = [
  {
    name: 'sign-in link per e-mail',
    durable: true,
    max: CODE_REQUESTS_PER_RECIPIENT,
    windowMs: CODE_REQUEST_WINDOW_MS,
    key: ({ json }) => field(json, 'email')?.trim().toLowerCase() || null,
  },
  perAddress('sign-in link'),
];
