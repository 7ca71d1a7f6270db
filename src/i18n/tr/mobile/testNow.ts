import type { Messages } from '../../messages';

export const testNow: Messages['mobile']['testNow'] = {
  title: 'Şimdi test et',
  cardBody: 'Bağlantı, kimlik doğrulama ve yerel depolama için 3 adımlı hızlı bir kontrol çalıştırın.',
  cardCta: 'Hızlı sağlık kontrolü',
  intro: 'Aşağıdaki 3 kontrol, mobil uygulamanın sunucuyla ve cihazla doğru konuştuğunu doğrular.',
  readOnlyHint: 'Bu kontrol yedekleme başlatmaz; yalnızca bağlantıyı, oturumunuzu ve bu cihazın depolamasını dener.',
  runButton: 'Kontrolleri çalıştır',
  tookMs: '{ms} ms',
  failedHint: 'Adım başarısız — internet bağlantınızı kontrol edin ya da yeniden giriş yapın.',
  summaryOk: 'Tüm kontroller başarılı. Bağlantınız sağlıklı, oturumunuz geçerli ve cihaz depolaması çalışıyor.',
  summaryFail: 'Bir veya daha fazla kontrol başarısız oldu. Önce internet bağlantınızı kontrol edin, ardından oturumunuzu yenilemeyi deneyin.',
  steps: {
    connection: {
      title: 'Sunucu bağlantısı',
      desc: 'Dodezez hizmetinin HTTPS üzerinden yanıt verdiğini denetler.',
    },
    identity: {
      title: 'Oturum ve kimlik',
      desc: 'Oturumunuzun geçerli olduğunu ve hesap profilinin yüklendiğini doğrular.',
    },
    storage: {
      title: 'Cihaz depolaması',
      desc: 'Cihazın yerel depolamasına bir deneme değeri yazar ve geri okur (önbellek sağlığı).',
    },
  },
};
