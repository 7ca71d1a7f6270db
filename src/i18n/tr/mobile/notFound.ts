import type { Messages } from '../../messages';

export const notFound: Messages['mobile']['notFound'] = {
  title: 'Sayfa bulunamadı',
  body: 'Bu adreste bir şey yok. Adres yanlış yazılmış ya da sayfa taşınmış olabilir.',
  home: 'Başlangıç sayfasına git',
};
