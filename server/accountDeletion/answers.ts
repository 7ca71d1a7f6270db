import type { DeleteConfirmResponse, DeletionRequestWire } from '../../src/contract';

export function confirmedAnswer(row: DeletionRequestWire): DeleteConfirmResponse {
  if (row.confirmed_at === null || row.scheduled_for === null) throw new Error('confirmed request without its dates');
  return { data: { id: row.id, status: row.status, confirmed_at: row.confirmed_at, scheduled_for: row.scheduled_for } };
}
