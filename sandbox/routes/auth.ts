import type { Context } from 'hono';

import { noStore } from '../guards';
import { readForm, type Form } from './forms';
import { customerWithReferralCode } from './referralCodes';
import { signInStateOf, type Customer, type RegistrationFields } from './signInState';
import type { SandboxRoutes } from './types';

/*
 * Sign-in by phone number and SMS code, and registration. Every number gets
 * the code 1234; "auth/login" answers 200 with a new token for a customer
 * with an account, 401 for a wrong code and 404 for a number without an
 * account, which may then register.
 */

const field = (form: Form, key: string) => (form[key] ?? '').trim();

function reply(c: Context, status: 200 | 401 | 404 | 422, message: string, data: unknown = null) {
  return c.json({ data, message, status_code: status }, status);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A mobile number as the app sends it: the country code 63 and ten digits. */
const MOBILE_NUMBER = /^63\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const requiredRegistrationFields: [keyof RegistrationFields, string, string][] = [
  ['firstName', 'first_name', 'first name'],
  ['lastName', 'last_name', 'last name'],
  ['email', 'email', 'email'],
  ['dob', 'dob', 'dob'],
  ['phone', 'phone', 'phone'],
];

export const authRoutes: SandboxRoutes = (api) => {
  api.use('/auth/*', noStore);

  api.post('/auth/phone', async (c) => {
    const phone = field(await readForm(c), 'phone');
    if (!phone) return reply(c, 422, 'The phone field is required.');
    if (!MOBILE_NUMBER.test(phone))
      return reply(c, 422, 'The phone must be a valid mobile number.');
    signInStateOf(c).sendCode(phone);
    return reply(c, 200, 'OTP sent successfully', []);
  });

  api.post('/auth/login', async (c) => {
    const form = await readForm(c);
    const phone = field(form, 'phone');
    const code = field(form, 'code');
    if (!phone || !code) return reply(c, 422, 'The phone and code fields are required.');
    const state = signInStateOf(c);
    const check = state.checkCode(phone, code);
    switch (check.outcome) {
      case 'wrong code':
        return reply(c, 401, 'Invalid OTP code.');
      case 'unknown':
        return reply(c, 404, 'User not found.');
      case 'known':
        return reply(c, 200, 'Login successful', { token: state.issueToken(check.customer) });
    }
  });

  api.post('/auth/register', async (c) => {
    const form = await readForm(c);
    const fields = {} as RegistrationFields;
    for (const [name, key, label] of requiredRegistrationFields) {
      fields[name] = field(form, key);
      if (!fields[name]) return reply(c, 422, `The ${label} field is required.`);
    }
    if (!DATE.test(fields.dob) || Number.isNaN(Date.parse(fields.dob))) {
      return reply(c, 422, 'The dob does not match the format Y-m-d.');
    }
    if (!EMAIL.test(fields.email)) return reply(c, 422, 'The email must be a valid email address.');
    const state = signInStateOf(c);
    if (state.isRegistered(fields.phone)) return reply(c, 422, 'The phone has already been taken.');
    // As the backend: only a number whose SMS code was confirmed may open an account.
    if (!state.isVerifiedNewNumber(fields.phone)) {
      return reply(c, 401, 'Please verify your phone number first.');
    }
    // Only the referral step sends a code, and only a customer's own code is taken.
    let referrer: Customer | undefined;
    if ('referral_code' in form) {
      referrer = customerWithReferralCode(state, form.referral_code);
      if (!referrer) return reply(c, 422, 'Invalid referral code.');
    }
    const customer = state.register(fields, referrer);
    return reply(c, 200, 'Registration successful', { token: state.issueToken(customer) });
  });
};
