import type { Messages } from '../../messages';

export const onboarding: Messages['mobile']['onboarding'] = {
  skip: 'Atla',
  next: 'İleri',
  done: 'Başlayalım',
  step: '{current}/{total}',
  /** What a screen reader says for the counter and the sequence as a whole. */
  stepLabel: 'Slayt {current}, toplam {total}',
  label: 'Tanıtım',
  slides: {
    welcome: {
      title: 'Dodezez\'e hoş geldiniz',
      body: 'Mali müşavirlik büroları için uçtan uca şifreli yedekleme. Telefonunuzu yedekleyin, masaüstü yedeklemelerinizi izleyin.',
    },
    security: {
      title: 'Ana parolanız sizde kalır',
      body: 'Verileriniz cihazınızda Argon2id + AES-256 ile şifrelenir. Ana parolanızı yalnızca siz bilirsiniz — KVKK § 12.',
    },
    readonly: {
      title: 'Telefonunuz ve masaüstünüz',
      body: 'Uygulama bu telefonun fotoğraflarını, kişilerini ve mesajlarını yedekler; yeni görevlerin tanımlandığı Dodezez masaüstü uygulamanızın yedekleme görevlerini de gösterir.',
    },
    tools: {
      title: 'Kullanışlı araçlar cebinizde',
      body: 'Görev listenizi internetsiz görmek için çevrimdışı önbelleği açın; bağlantınızı ve oturumunuzu saniyeler içinde denetlemek için "Şimdi test et"i kullanın.',
    },
    help: {
      title: 'Yardım mı lazım?',
      body: 'Hesap sekmesindeki "Şimdi test et", bağlantınızı, oturumunuzu ve cihaz depolamasını saniyeler içinde denetler. Planınız ve depolama alanınız, cihazlarınız, cihaz yedekleri, çevrimdışı önbellek ve hesap silme de aynı sekmededir.',
    },
  },
};
