import programInfo from '../data/referral-program-info.json';
import seedUser from '../data/user.json';
import type { Customer, SignInState } from './signInState';

/**
 * Every customer's own referral code: the seeded one keeps the code of its
 * fixture, any other gets the name's letters and the id, as that code looks.
 */
export function referralCodeOf(customer: Customer): string {
  if (customer.id === seedUser.data.id) return programInfo.data.referral_code;
  const name = (customer.user.first_name ?? '').toUpperCase().replace(/[^A-Z]/g, '');
  return `${name.slice(0, 6) || 'KIV'}${customer.id.toString(36).toUpperCase()}`;
}

/** Whose code `code` is; letter case does not matter, as on the backend's printed cards. */
export function customerWithReferralCode(state: SignInState, code: string): Customer | undefined {
  const wanted = code.trim().toUpperCase();
  if (!wanted) return undefined;
  for (const customer of state.customers()) {
    if (referralCodeOf(customer) === wanted) return customer;
  }
  return undefined;
}

/** How many customers signed up with `customer`'s code. */
export function refereeCountOf(state: SignInState, customer: Customer): number {
  let count = 0;
  for (const other of state.customers()) if (other.referredBy === customer.id) count += 1;
  return count;
}

/** How many of them have bought in the app since. */
export function purchasedRefereeCountOf(state: SignInState, customer: Customer): number {
  let count = 0;
  for (const other of state.customers()) {
    if (other.referredBy === customer.id && other.user.is_purchased === 1) count += 1;
  }
  return count;
}
