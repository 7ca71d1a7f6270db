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
};
