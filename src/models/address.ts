/** A saved delivery address of the customer's address book. */
export interface DeliveryAddress {
  id?: number;
}
