import type { Messages } from '../../messages';

export const offline: Messages['mobile']['offline'] = {
  bannerOffline: 'İnternet yok — değişiklikler sıraya alınıyor.',
  bannerSyncing: '{count} değişiklik eşitleniyor…',
  bannerSyncing_one: '{count} değişiklik eşitleniyor…',
  bannerFailed: '{count} değişiklik başarısız oldu',
  bannerFailed_one: '{count} değişiklik başarısız oldu',
  retryNow: 'Tekrar dene',
  queuedToast: 'Çevrimdışı kaydedildi — bağlantı gelince gönderilecek.',
  allSyncedToast: 'Tüm değişiklikler eşitlendi.',
  ariaOfflineRegion: 'Bağlantı durumu',
};
