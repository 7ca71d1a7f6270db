// İş ayrıntısındaki talep geçmişi ve taleplerin uygulama içi bildirimleri.
export const jobRequests = {
  title: 'Talepler',
  hint: 'Geri yükleme ve yedekleme',
  empty: 'Bu iş için henüz talep yok.',
  emptyHint: 'Bu ekrandan gönderdiğiniz talepler burada listelenir.',
  loadError: 'Talepler yüklenemedi.',
  partial: 'Her türden yalnızca hesabın son {count} talebi arandı; daha eskileri listelenmiyor.',
  kinds: {
    restore: 'Geri yükleme',
    backup: 'Yedekleme',
  },
  statuses: {
    pending: 'Bekliyor',
    accepted: 'Kabul edildi',
    rejected: 'Reddedildi',
    completed: 'Tamamlandı',
    expired: 'Süresi doldu',
  },
  requestedAt: 'İstenme',
  snapshot: 'Yedek',
  note: 'Not',
  outcome: {
    restoreCompleted: 'Geri yükleme tamamlandı',
    restoreRejected: 'Geri yükleme talebi reddedildi',
    restoreExpired: 'Geri yükleme talebinin süresi doldu',
    backupCompleted: 'Yedekleme tamamlandı',
    backupRejected: 'Yedekleme talebi reddedildi',
    backupExpired: 'Yedekleme talebinin süresi doldu',
  },
  queuedTitle: 'Gönderilmeyi bekliyor',
  snapshotsPartial: 'Hesabın son {count} yedeği arasından yalnızca bu işin yedekleri listeleniyor.',
};
