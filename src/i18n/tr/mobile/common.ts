import type { Messages } from '../../messages';

export const common: Messages['mobile']['common'] = {
  continue: 'Devam',
  cancel: 'Vazgeç',
  back: 'Geri',
  next: 'İleri',
  ok: 'Tamam',
  duration: {
    seconds: '{n} sn',
    minutes: '{n} dk',
    hours: '{n} sa',
    hoursMinutes: '{h} sa {m} dk',
  },
  appError: 'Uygulamada bir hata oluştu. Uygulamayı kapatıp yeniden açın.',
  newNotification: 'Dodezez: yeni bir bildirim',
};
