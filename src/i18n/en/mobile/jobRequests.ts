// The job detail's request history and the in-app notices of its requests.
export const jobRequests = {
  title: 'Requests',
  hint: 'Restore and backup',
  empty: 'No requests for this job yet.',
  emptyHint: 'Requests you send from this screen are listed here.',
  loadError: 'Could not load the requests.',
  partial: 'Only the account’s {count} latest requests of each kind were searched; older ones are not listed.',
  kinds: {
    restore: 'Restore',
    backup: 'Backup',
  },
  statuses: {
    pending: 'Waiting',
    accepted: 'Accepted',
    rejected: 'Rejected',
    completed: 'Completed',
    expired: 'Expired',
  },
  requestedAt: 'Requested',
  snapshot: 'Backup',
  note: 'Note',
  outcome: {
    restoreCompleted: 'Restore completed',
    restoreRejected: 'Restore request rejected',
    restoreExpired: 'Restore request expired',
    backupCompleted: 'Backup completed',
    backupRejected: 'Backup request rejected',
    backupExpired: 'Backup request expired',
  },
  queuedTitle: 'Waiting to be sent',
  snapshotsPartial: 'Only this job’s backups among the account’s {count} latest are listed.',
};
