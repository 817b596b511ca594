import type { User } from '../models/user';

/** The name a guest is greeted with. */
export const GUEST_NAME = 'Zidive';

/**
 * "Good Morning, " before noon, "Good Afternoon, " from 12:00:00, "Good
 * Evening, " from 18:00:00, then the name and "!". Read from the local time of
 * day, so midnight and the period edges need no date parsing.
 */
export function greetingFor(now: Date, name: string): string {
  const hour = now.getHours();
  const part = hour < 12 ? 'Good Morning, ' : hour < 18 ? 'Good Afternoon, ' : 'Good Evening, ';
  return `${part}${name}!`;
}

/** The name a signed-in customer is greeted with. */
export function customerName(user: User): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}
