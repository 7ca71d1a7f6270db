import type { ContactsPermission, ContactsService, DeviceContact } from '../contacts.types';
import { pick, seededRandom } from './random';

// The demo phone's address book: 50 people with Turkish names, some with e-mail, address, birthday,
// company, note and web site, so every export option changes the file.

const FIRST = ['Ayşe', 'Mehmet', 'Fatma', 'Mustafa', 'Emine', 'Ahmet', 'Hatice', 'Ali', 'Zeynep', 'Hüseyin', 'Elif', 'Hasan', 'Merve', 'İbrahim', 'Özlem', 'Murat', 'Şule', 'Ömer', 'Gülşen', 'Çağrı', 'Derya', 'Emre', 'Esra', 'Burak', 'Selin'];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Yıldırım', 'Öztürk', 'Aydın', 'Özdemir', 'Arslan', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Kara', 'Koç', 'Kurt', 'Özkan', 'Şimşek'];
const CITIES = [
  { city: 'İstanbul', region: 'Kadıköy', street: 'Moda Cad. No: 12', postalCode: '34710' },
  { city: 'Ankara', region: 'Çankaya', street: 'Atatürk Blv. No: 101', postalCode: '06690' },
  { city: 'İzmir', region: 'Karşıyaka', street: 'Cemal Gürsel Cad. No: 45', postalCode: '35540' },
  { city: 'Bursa', region: 'Nilüfer', street: 'Fatih Sultan Mehmet Blv. No: 8', postalCode: '16110' },
];
const COMPANIES = [
  { company: 'Yıldız Mali Müşavirlik', jobTitle: 'Mali Müşavir' },
  { company: 'Anadolu Lojistik A.Ş.', jobTitle: 'Muhasebe Müdürü' },
  { company: 'Ege Tekstil Ltd. Şti.', jobTitle: 'Satın Alma Uzmanı' },
  { company: 'Boğaziçi Yazılım', jobTitle: 'Yazılım Geliştirici' },
];
const NOTES = ['Aylık beyanname görüşmesi her ayın 20\'sinde.', 'Ödemeler için IBAN e-postayla gelecek.', 'Doğum gününde ara.'];

const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', İ: 'i', ö: 'o', ş: 's', ü: 'u' };
const mailPart = (text: string) => [...text.toLocaleLowerCase('tr-TR')].map((char) => ASCII[char] ?? char).join('');

function makeContacts(): DeviceContact[] {
  const random = seededRandom(1905);
  return Array.from({ length: 50 }, (_, i): DeviceContact => {
    const firstName = FIRST[i % FIRST.length]!;
    const lastName = LAST[(i * 7) % LAST.length]!;
    const digits = Array.from({ length: 7 }, () => Math.floor(random() * 10)).join('');
    const contact: DeviceContact = {
      id: `demo-contact-${i + 1}`,
      firstName,
      lastName,
      name: `${firstName} ${lastName}`,
      phoneNumbers: [{ label: 'mobile', number: `+90 5${30 + (i % 25)} ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}` }],
    };
    if (i % 2 === 0) contact.emails = [{ label: 'home', email: `${mailPart(firstName)}.${mailPart(lastName)}@example.com.tr` }];
    if (i % 3 === 0) contact.addresses = [{ label: 'home', ...pick(random, CITIES), country: 'Türkiye' }];
    if (i % 4 === 0) contact.birthday = { year: 1960 + (i % 40), month: 1 + (i % 12), day: 1 + (i % 28) };
    if (i % 5 === 0) Object.assign(contact, pick(random, COMPANIES));
    if (i % 7 === 0) contact.note = pick(random, NOTES);
    if (i % 10 === 0) contact.urlAddresses = [{ label: 'work', url: `https://${mailPart(lastName)}.example.com.tr` }];
    return contact;
  });
}

const contacts = makeContacts();
let permission: ContactsPermission = { granted: false, canAskAgain: true };

export const demoContactsService: ContactsService = {
  isAvailable: () => true,
  getPermission: async () => ({ ...permission }),
  async requestPermission() {
    permission = { granted: true, canAskAgain: true };
    return true;
  },
  async getPage({ pageSize, pageOffset = 0 }) {
    const data = contacts.slice(pageOffset, pageOffset + pageSize).map((contact) => structuredClone(contact));
    return { data, hasNextPage: pageOffset + data.length < contacts.length };
  },
};
