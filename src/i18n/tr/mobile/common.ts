import type { Messages } from '../../messages';

export const common: Messages['mobile']['common'] = {
  continue: 'Devam',
  cancel: 'Vazgeç',
  back: 'Geri',
  next: 'İleri',
  ok: 'Tamam',
  appError: 'Uygulamada bir hata oluştu. Uygulamayı kapatıp yeniden açın.',
  newNotification: 'Dodezez: yeni bir bildirim',
};
