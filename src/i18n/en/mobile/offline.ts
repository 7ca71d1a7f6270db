export const offline = {
  bannerOffline: 'No internet — changes are being queued.',
  bannerSyncing: 'Syncing {count} changes…',
  bannerSyncing_one: 'Syncing {count} change…',
  bannerFailed: '{count} changes failed',
  bannerFailed_one: '{count} change failed',
  retryNow: 'Retry',
  queuedToast: 'Saved offline — it will be sent when you\'re back online.',
  allSyncedToast: 'All changes are synced.',
  ariaOfflineRegion: 'Connection status',
  queueDropped: {
    expired: '{count} queued requests were too old to send and were dropped. File them again if you still need them.',
    expired_one: '{count} queued request was too old to send and was dropped. File it again if you still need it.',
    ownerUnknown: '{count} queued requests from before an update could not be told apart by account and were dropped unsent. File them again if you still need them.',
    ownerUnknown_one: '{count} queued request from before an update could not be told apart by account and was dropped unsent. File it again if you still need it.',
    dismiss: 'OK',
  },
};
