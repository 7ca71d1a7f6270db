export const offline = {
  bannerOffline: 'No internet — changes are being queued.',
  bannerSyncing: 'Syncing {count} change(s)…',
  bannerFailed: '{count} change(s) failed',
  retryNow: 'Retry',
  queuedToast: 'Saved offline — it will be sent when you\'re back online.',
  allSyncedToast: 'All changes are synced.',
  ariaOfflineRegion: 'Connection status',
  queueDropped: {
    expired: '{count} queued request(s) were too old to send and were dropped. File them again if you still need them.',
    ownerUnknown: '{count} queued request(s) from before an update could not be told apart by account and were dropped unsent. File them again if you still need them.',
    dismiss: 'OK',
  },
};
