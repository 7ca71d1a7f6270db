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
      body: 'Mali müşavirlik büroları için uçtan uca şifreli yedekleme. Telefonunuzdan izleyin, masaüstünden çalıştırın.',
    },
    security: {
      title: 'Ana parolanız sizde kalır',
      body: 'Verileriniz cihazınızda Argon2id + AES-256 ile şifrelenir. Ana parolanızı yalnızca siz bilirsiniz — KVKK § 12.',
    },
    readonly: {
      title: 'İlk yedekleme masaüstünde başlar',
      body: 'Mobil uygulama yedekleme durumunu gösterir ve geri yükleme talep eder. Yeni görevler Dodezez masaüstü uygulamasından tanımlanır.',
    },
    tools: {
      title: 'Kullanışlı araçlar cebinizde',
      body: 'Görev listenizi internetsiz görmek için çevrimdışı önbelleği açın; bağlantınızı ve oturumunuzu saniyeler içinde denetlemek için "Şimdi test et"i kullanın.',
    },
    help: {
      title: 'Yardım mı lazım?',
      body: 'Yardım makalelerini Hesap → Yardım bölümünden açın. Sorularınız ve geri bildirimleriniz doğrudan destek ekibimize ulaşır.',
    },
  },
};
