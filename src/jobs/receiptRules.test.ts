import { ApiError } from '../api/apiError';
import { computeRefetchInterval, formatQueryError, shouldFireTerminal, shouldRetry } from './receiptRules';
import { requestListQuery } from './restoreRequests';

const NOW = Date.parse('2025-03-03T09:00:00.000Z');
const request = (status: string, expiresAt = '2025-03-04T09:00:00.000Z') =>
  ({ id: 'rreq_1', status, expiresAt }) as Parameters<typeof computeRefetchInterval>[0];

describe('receipt rules', () => {
  it.each([
    ['no record yet', null, 30_000],
    ['pending', request('pending'), 30_000],
    ['accepted', request('accepted'), 30_000],
    ['completed', request('completed'), false],
    ['rejected', request('rejected'), false],
    ['pending past its expiry', request('pending', '2025-03-03T08:59:59.999Z'), false],
    ['pending with an unreadable expiry', request('pending', 'soon'), 30_000],
  ])('%s polls at %p', (_label, record, interval) => {
    expect(computeRefetchInterval(record, 30_000, NOW)).toBe(interval);
  });

  it('fires once per request id, only at a final status', () => {
    expect(shouldFireTerminal(request('rejected'), null)).toBe(true);
    expect(shouldFireTerminal(request('rejected'), 'rreq_1')).toBe(false);
    expect(shouldFireTerminal(request('accepted'), null)).toBe(false);
    expect(shouldFireTerminal(null, null)).toBe(false);
  });

  it('retries once, never after a 404, and words failures', () => {
    const missing = new ApiError({ status: 404, code: 'RESTORE_REQUEST_NOT_FOUND', message: 'yok' });
    const down = new ApiError({ status: 503, code: 'SERVICE_UNAVAILABLE', message: 'kapalı' });
    expect([shouldRetry(0, missing), shouldRetry(0, down), shouldRetry(1, down), shouldRetry(0, new TypeError('fetch failed'))]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect([formatQueryError(null), formatQueryError(down), formatQueryError('text')]).toEqual([null, 'kapalı', 'text']);
  });
});

describe('request list query', () => {
  it.each([
    [{}, ''],
    [{ status: '' as const, limit: 5 }, '?limit=5'],
    [{ offset: 20, status: 'pending' as const, limit: 10 }, '?status=pending&limit=10&offset=20'],
  ])('%p → "%s"', (filter, text) => {
    expect(requestListQuery(filter)).toBe(text);
  });
});
