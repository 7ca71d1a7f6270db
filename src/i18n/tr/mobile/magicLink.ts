import type { Messages } from '../../messages';

export const magicLink: Messages['mobile']['magicLink'] = {
  signingIn: 'Giriş yapılıyor…',
  totpTitle: 'İki adımlı doğrulama',
  failedTitle: 'Bu bağlantıyla giriş yapılamıyor',
  expired: 'Bu giriş bağlantısının süresi dolmuş. Giriş ekranından yeni bir bağlantı isteyin.',
  used: 'Bu giriş bağlantısı zaten kullanılmış ya da yerine daha yeni bir bağlantı gönderilmiş. En yeni bağlantıyı kullanın veya yeni bir bağlantı isteyin.',
  invalid: 'Bu giriş bağlantısı geçerli değil. Bağlantının tamamının açıldığından emin olun veya yeni bir bağlantı isteyin.',
  toLogin: 'Giriş ekranına dön',
  retry: 'Tekrar dene',
};
