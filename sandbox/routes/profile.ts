/*
 * Answers the account page's requests by looking up the signed-in customer and changing that
 * customer's record in place, so later reads see the edit. Every route under the API first
 * resolves the customer and stops with the unauthenticated reply when there is none. Both profile
 * forms go through one function that checks all fields before it writes. The balance campaign's
 * state is kept in a browser cookie instead of the customer's record, and is set by a control
 * route registered separately on the app.
 */
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import balanceCampaignDetails from '../data/balance-campaign-details.json';
import deactivateDescription from '../data/user-deactivate-description.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import { readForm, type Form } from './forms';
import { signInStateOf, type Customer } from './signInState';
import type { SandboxRoutes } from './types';

/*
 * The customer's profile: the e-mail verification, the balance campaign of
 * the account page, profile edits (multipart text fields), the e-mail alert
 * setting and account deletion.
 */

function reply(c: Context, status: 200 | 404 | 422, message: string, data: unknown = null) {
  // The status goes into both the body and the HTTP reply, so the two cannot disagree.
  return c.json({ data, message, status_code: status }, status);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape only; "1990-13-45" passes here and is refused by the parse that follows.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Applies "user/update" or "user/complete_profile"; a message when a field is refused. */
function updateProfile(customer: Customer, form: Form, withDob: boolean): string | undefined {
  // A missing field counts as an empty one, and a name of spaces alone is refused like an empty
  // one.
  const firstName = (form.first_name ?? '').trim();
  const lastName = (form.last_name ?? '').trim();
  const email = (form.email ?? '').trim();
  if (!firstName) return 'The first name field is required.';
  if (!lastName) return 'The last name field is required.';
  if (!EMAIL.test(email)) return 'The email must be a valid email address.';
  const dob = (form.dob ?? '').trim();
  // The date of birth is optional even where it is taken: an empty one passes and leaves the
  // stored date alone.
  if (withDob && dob && (!DATE.test(dob) || Number.isNaN(Date.parse(dob)))) {
    return 'The dob does not match the format Y-m-d.';
  }
  // Every check lies above this point, so a refused form changes nothing. Keep new checks above
  // the first write.
  const user = customer.user;
  user.first_name = firstName;
  user.last_name = lastName;
  // As the backend: a verified address stays; a changed one would need verifying again.
  if (user.is_verified !== 1) user.email = email;
  // Needs the exact text "true" and an address that is not empty; otherwise the old picture stays.
  if (form.update_avatar === 'true' && form.avatar) user.avatar = form.avatar;
  if (withDob && dob) user.dob = dob;
  // This form can only switch the flag on; any other value leaves it as it was.
  if (form.is_new_notified === '1') user.is_new_notified = 1;
  return undefined;
}

/** The browser's choice of the balance campaign; it runs unless the control path ended it. */
const BALANCE_CAMPAIGN_COOKIE = 'sandbox_balance_campaign';

/**
 * POST /sandbox/balance-campaign with {"available": false} ends the balance
 * campaign for this browser ("balance-campaign/available" answers 404);
 * {"available": true} runs it again.
 */
export function balanceCampaignControlRoute(app: Hono): void {
  app.post('/sandbox/balance-campaign', async (c) => {
    // A body that is not JSON becomes undefined and one that is `null` is caught by the optional
    // chain, so both end in the 400 below.
    const body: unknown = await c.req.json().catch(() => undefined);
    const available = (body as { available?: unknown } | undefined)?.available;
    if (typeof available !== 'boolean')
      return c.json({ error: '"available" must be true or false' }, 400);
    setCookie(c, BALANCE_CAMPAIGN_COOKIE, available ? 'on' : 'off', {
      path: '/',
      httpOnly: true,
      sameSite: 'Lax',
    });
    return c.json({ available });
  });
}

export const profileRoutes: SandboxRoutes = (api) => {
  api.get('/user/verify', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    if (customer.user.is_verified === 1) return reply(c, 422, 'Your account is already verified.');
    return reply(c, 200, 'Verification email sent.');
  });

  api.get('/balance-campaign/available', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    // Only "off" ends the campaign. A browser without the cookie is treated like one with "on".
    if (getCookie(c, BALANCE_CAMPAIGN_COOKIE) === 'off') {
      return reply(c, 404, 'No campaign is available right now.');
    }
    return reply(c, 200, 'Campaign available', true);
  });

  api.get('/balance-campaign/details', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return c.json(balanceCampaignDetails);
  });

  // The two paths differ only in the date of birth: "/user/update" neither checks nor stores a
  // `dob` it is sent.
  for (const [path, withDob] of [
    ['/user/update', false],
    ['/user/complete_profile', true],
  ] as const) {
    api.post(path, async (c) => {
      const customer = signedInCustomer(c);
      if (!customer) return unauthenticated(c);
      const refused = updateProfile(customer, await readForm(c), withDob);
      if (refused) return reply(c, 422, refused);
      return reply(c, 200, 'Profile updated successfully.');
    });
  }

  api.post('/user/update_setting', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const value = (await readForm(c)).is_email_invoice;
    // Compared as text before the conversion, because `Number('')` is 0 and an empty field would
    // otherwise pass as "off".
    if (value !== '0' && value !== '1') {
      return reply(c, 422, 'The is email invoice field must be 0 or 1.');
    }
    customer.user.is_email_invoice = Number(value);
    return reply(c, 200, 'Setting updated successfully.');
  });

  api.get('/user/deactivate-description', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return c.json(deactivateDescription);
  });

  api.delete('/user/deactivate', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const reason = (await readForm(c)).reason ?? '';
    // A missing reason was turned into an empty one and passes; 300 characters are accepted, 301
    // are not.
    if (reason.length > 300)
      return reply(c, 422, 'The reason may not be greater than 300 characters.');
    // Removal comes after the length check, so a refused reason leaves the account in place.
    signInStateOf(c).remove(customer);
    return reply(c, 200, 'Account deactivated successfully.');
  });
};
