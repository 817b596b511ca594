import seedUser from '../data/user.json';
import { SANDBOX_SMS_CODE } from './signInState';

/** The seeded customer's number, as the app sends it. */
export const SEED_CUSTOMER_PHONE = seedUser.data.phone;

type Fetch = (request: Request) => Response | Promise<Response>;

/**
 * For tests that call a sandbox app in-process: signs a customer in as the app
 * would and gives the token (the seeded customer unless `phone` says another).
 */
export async function signInToSandbox(
  fetch: Fetch,
  phone: string = SEED_CUSTOMER_PHONE,
): Promise<string> {
  const reply = await fetch(
    new Request('http://sandbox/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone, code: SANDBOX_SMS_CODE }).toString(),
    }),
  );
  const body = (await reply.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  if (!token) throw new Error(`The sandbox did not sign ${phone} in (${reply.status})`);
  return token;
}

/** Registers `phone` as a new customer, as the app would, and gives the new token. */
export async function registerToSandbox(fetch: Fetch, phone: string): Promise<string> {
  const { status, body } = await register(fetch, phone, {
    first_name: 'Bea',
    last_name: 'Santos',
    email: 'bea@example.com',
    dob: '2001-03-05',
  });
  const token = (body as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error(`The sandbox did not register ${phone} (${status})`);
  return token;
}

/** Confirms `phone`'s SMS code and sends the registration form with `fields`. */
async function register(fetch: Fetch, phone: string, fields: Record<string, string>) {
  const form = (values: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(values).toString(),
  });
  await fetch(
    new Request('http://sandbox/api/v1/auth/login', form({ phone, code: SANDBOX_SMS_CODE })),
  );
  const reply = await fetch(
    new Request('http://sandbox/api/v1/auth/register', form({ ...fields, phone })),
  );
  return { status: reply.status, body: (await reply.json()) as unknown };
}

/** A reply of the backend contract, read loosely as tests do. */
export type SandboxReply = { data: any; message: string; status_code: number };

/** GET `path` under "/api/v1/" as `token`, or POST `form` to it. */
export async function callSandbox(
  fetch: Fetch,
  path: string,
  token: string,
  form?: Record<string, string>,
): Promise<SandboxReply> {
  const reply = await fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return (await reply.json()) as SandboxReply;
}

/** The gateway stand-in's answer `outcome` ("success", "failure", "cancel") for payment `ref`. */
export function payAtGateway(fetch: Fetch, ref: string, outcome: string) {
  return Promise.resolve(
    fetch(
      new Request(`http://sandbox/payment/mayapay/pay/${ref}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `outcome=${outcome}`,
      }),
    ),
  );
}

/** Confirms `phone`'s SMS code and registers it with a friend's `referralCode`, as the referee step does; gives the reply. */
export async function registerWithReferralCode(
  fetch: Fetch,
  phone: string,
  referralCode: string,
): Promise<SandboxReply> {
  const { body } = await register(fetch, phone, {
    first_name: 'Lia',
    last_name: 'Cruz',
    email: 'lia@example.com',
    dob: '2000-01-02',
    referral_code: referralCode,
  });
  return body as SandboxReply;
}
