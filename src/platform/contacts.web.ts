import type { ContactsService, DeviceContact } from './contacts.types';

export type { ContactNumber, ContactsService, DeviceContact } from './contacts.types';

/*
 * A browser's address book is its Contact Picker, where it has one (Chrome on
 * Android): the browser asks the customer itself, so no permission is needed
 * first. Elsewhere there is none, and the pages offer no contact picking.
 */

type PickedContact = { name?: string[]; tel?: string[] };
type ContactsManager = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
};

const manager = (): ContactsManager | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { contacts?: ContactsManager }).contacts;

const browserContacts: ContactsService = {
  isAvailable: () => manager() !== undefined,
  requestPermission: async () => manager() !== undefined,
  async pickContact(): Promise<DeviceContact | undefined> {
    const picker = manager();
    if (!picker) return undefined;
    const [contact] = await picker.select(['name', 'tel'], { multiple: false });
    if (!contact) return undefined;
    return {
      name: contact.name?.[0] ?? '',
      numbers: (contact.tel ?? []).map((tel) => ({ stored: tel, normalized: '' })),
    };
  },
};

let testService: ContactsService | undefined;

export function contactsService(): ContactsService {
  return testService ?? browserContacts;
}

export function setContactsServiceForTests(service: ContactsService | undefined): void {
  testService = service;
}
