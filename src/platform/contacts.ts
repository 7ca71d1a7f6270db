import type { ContactsService } from './contacts.types';

// Browser build and Node: there is no address book.
const unavailable = () => Promise.reject(new Error('The contacts service is not available in this build'));

const noContactsService: ContactsService = {
  isAvailable: () => false,
  getPermission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => false,
  getPage: unavailable,
};

// Development builds with the demo phone on (EXPO_PUBLIC_DEMO_PHONE=1) get generated data instead.
// The check is written out literally: the build inlines it, and every other build leaves the demo
// module out of its bundle.
export const contactsService: ContactsService =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the build switches it on
      (require('./demoPhone/demoContacts') as typeof import('./demoPhone/demoContacts')).demoContactsService
    : noContactsService;
export type { ContactField, ContactsPage, ContactsPermission, ContactsQuery, ContactsService, DeviceContact } from './contacts.types';
