/** One number of a contact: as stored, and in the platform's normalised form (empty when it has none). */
export type ContactNumber = { stored: string; normalized: string };

export type DeviceContact = { name: string; numbers: ContactNumber[] };

export type ContactsService = {
  /** Whether this device can pick a contact at all. */
  isAvailable(): boolean;
  /** Asks for the contacts permission when needed; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The system picker; undefined when the customer picked nobody. */
  pickContact(): Promise<DeviceContact | undefined>;
};
