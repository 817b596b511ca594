import type { ContactsService } from './contacts.types';

/*
 * The device's address book: the permission and the system's contact picker.
 * The web has its own file (contacts.web.ts); tests hand in a fake.
 */

export type { ContactNumber, ContactsService, DeviceContact } from './contacts.types';

// Loaded at first use, so importing the facade needs no native module (tests, the web build).
function legacyContacts(): typeof import('expo-contacts/legacy') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-contacts/legacy') as typeof import('expo-contacts/legacy');
}

const deviceContacts: ContactsService = {
  isAvailable: () => true,
  async requestPermission() {
    return (await legacyContacts().requestPermissionsAsync()).granted;
  },
  async pickContact() {
    const contact = await legacyContacts().presentContactPickerAsync();
    if (!contact) return undefined;
    return {
      name: contact.name ?? '',
      numbers: (contact.phoneNumbers ?? []).map((phone) => ({
        stored: phone.number ?? '',
        normalized: phone.digits ?? '',
      })),
    };
  },
};

let testService: ContactsService | undefined;

export function contactsService(): ContactsService {
  return testService ?? deviceContacts;
}

/** Tests pick contacts from a fake; undefined restores the device's. */
export function setContactsServiceForTests(service: ContactsService | undefined): void {
  testService = service;
}
