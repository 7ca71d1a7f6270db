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
  queueDropped: {
    expired: 'Sıradaki {count} istek gönderilemeyecek kadar eskidiği için silindi. Hâlâ gerekiyorsa yeniden oluşturun.',
    expired_one: 'Sıradaki {count} istek gönderilemeyecek kadar eski olduğu için silindi. Hâlâ gerekiyorsa yeniden oluşturun.',
    ownerUnknown: 'Bir güncellemeden önce sıraya alınan {count} istek hangi hesaba ait olduğu bilinemediği için gönderilmeden silindi. Hâlâ gerekiyorsa yeniden oluşturun.',
    ownerUnknown_one: 'Bir güncellemeden önce sıraya alınan {count} istek hangi hesaba ait olduğu bilinemediği için gönderilmeden silindi. Hâlâ gerekiyorsa yeniden oluşturun.',
    dismiss: 'Tamam',
  },
};
