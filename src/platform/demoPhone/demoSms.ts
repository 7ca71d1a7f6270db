import type { SmsReader } from '../smsReader.types';
import { pick, seededRandom } from './random';

// The demo phone's messages: 200 texts in the reader's raw form (Android's inbox 1, sent 2), over
// a few threads, newest first, in the weeks before a fixed day.

const PEOPLE = ['+905321234567', '+905427654321', '+905059876543', '+905551112233'];
const SERVICES = ['DODEZEZ', 'KARGO', 'BANKA'];
const FROM_PEOPLE = ['Akşam yemeğe geliyor musun?', 'Toplantı 14:00\'e alındı.', 'Faturayı e-postayla gönderdim.', 'Yolda, 10 dakikaya oradayım.', 'Teşekkürler, görüşürüz! 🙂'];
const TO_PEOPLE = ['Tamam, geliyorum.', 'Olur, haber veririm.', 'Belgeleri yarın getiririm.', 'Çok teşekkür ederim.'];
const FROM_SERVICES = ['Kargonuz yola çıktı, takip no: {n}.', 'Doğrulama kodunuz: {n}. Kimseyle paylaşmayın.', 'Hesabınıza {n} TL yatırıldı.'];

const LAST_DAY = Date.parse('2025-08-30T18:00:00.000Z');

function makeMessages(): Record<string, unknown>[] {
  const random = seededRandom(2025);
  return Array.from({ length: 200 }, (_, i) => {
    const fromService = i % 4 === 3;
    const sent = !fromService && i % 3 === 1;
    const address = fromService ? pick(random, SERVICES) : pick(random, PEOPLE);
    const text = fromService ? pick(random, FROM_SERVICES) : pick(random, sent ? TO_PEOPLE : FROM_PEOPLE);
    return {
      _id: 200 - i,
      thread_id: 1 + (fromService ? SERVICES.indexOf(address) + 10 : PEOPLE.indexOf(address)),
      address,
      body: text.replace('{n}', String(100000 + Math.floor(random() * 900000))),
      date: LAST_DAY - i * 3 * 3600 * 1000 - Math.floor(random() * 3600 * 1000),
      type: sent ? 2 : 1,
      read: i < 5 ? 0 : 1,
    };
  });
}

const messages = makeMessages();
let granted = false;

export const demoSmsReader: SmsReader = {
  isSupported: () => true,
  checkPermission: async () => granted,
  async requestPermission() {
    granted = true;
    return true;
  },
  list: async () => ({ ok: true, count: messages.length, json: JSON.stringify(messages) }),
};
