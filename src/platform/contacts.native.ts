// Named imports, so that the bundler can leave out the rest of the module.
import { type ExistingContact, getContactsAsync, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts/legacy';

import type { ContactsService, DeviceContact } from './contacts.types';

// The paged reads of the contacts module's legacy API. Its birthday month counts from 0, as a
// JavaScript Date does; the app's record counts from 1.
function toDeviceContact(contact: ExistingContact): DeviceContact {
  const { birthday } = contact;
  return {
    id: contact.id,
    firstName: contact.firstName,
    middleName: contact.middleName,
    lastName: contact.lastName,
    name: contact.name,
    namePrefix: contact.namePrefix,
    nameSuffix: contact.nameSuffix,
    phoneNumbers: contact.phoneNumbers?.map(({ label, number }) => ({ label, number })),
    emails: contact.emails?.map(({ label, email }) => ({ label, email })),
    addresses: contact.addresses?.map(({ label, street, city, region, postalCode, country }) => ({
      label,
      street,
      city,
      region,
      postalCode,
      country,
    })),
    note: contact.note,
    birthday: birthday
      ? { year: birthday.year, month: typeof birthday.month === 'number' ? birthday.month + 1 : undefined, day: birthday.day }
      : undefined,
    company: contact.company,
    jobTitle: contact.jobTitle,
    urlAddresses: contact.urlAddresses?.map(({ label, url }) => ({ label, url })),
  };
}

export const contactsService: ContactsService = {
  isAvailable: () => typeof getContactsAsync === 'function',
  async getPermission() {
    const answer = await getPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  async requestPermission() {
    return (await requestPermissionsAsync()).granted;
  },
  async getPage({ fields, pageSize, pageOffset }) {
    const answer = await getContactsAsync({
      fields,
      pageSize,
      ...(pageOffset !== undefined ? { pageOffset } : {}),
    });
    return { data: answer.data.map(toDeviceContact), hasNextPage: answer.hasNextPage };
  },
};
export type { ContactField, ContactsPage, ContactsPermission, ContactsQuery, ContactsService, DeviceContact } from './contacts.types';
