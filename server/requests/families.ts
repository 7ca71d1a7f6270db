import { REQUEST_PUSH_TYPES } from '../../src/contract';
import type { ErrorCode } from '../http/errors';

// What tells the two request families apart; everything else about them is shared.
export type RequestSubject = 'snapshot_id' | 'backup_job_id';

export type RequestFamily<S extends RequestSubject = RequestSubject> = {
  table: 'restore_requests' | 'backup_requests';
  /** Column and wire field of what the request is about. */
  subject: S;
  idPrefix: string;
  notFound: ErrorCode;
  /** Field of the push message data that names the request. */
  pushIdField: 'restore_request_id' | 'backup_request_id';
  pushTypes: { responded: string; completed: string };
};

export const RESTORE_FAMILY: RequestFamily<'snapshot_id'> = {
  table: 'restore_requests',
  subject: 'snapshot_id',
  idPrefix: 'rreq',
  notFound: 'RESTORE_REQUEST_NOT_FOUND',
  pushIdField: 'restore_request_id',
  pushTypes: { responded: REQUEST_PUSH_TYPES.restoreResponded, completed: REQUEST_PUSH_TYPES.restoreCompleted },
};

export const BACKUP_FAMILY: RequestFamily<'backup_job_id'> = {
  table: 'backup_requests',
  subject: 'backup_job_id',
  idPrefix: 'breq',
  notFound: 'BACKUP_REQUEST_NOT_FOUND',
  pushIdField: 'backup_request_id',
  pushTypes: { responded: REQUEST_PUSH_TYPES.backupResponded, completed: REQUEST_PUSH_TYPES.backupCompleted },
};

/** An unanswered request lapses a day after it was filed. */
export const REQUEST_TTL_MS = 86_400_000;
