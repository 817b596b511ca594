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
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  await fetch(
    new Request('http://sandbox/api/v1/auth/login', form({ phone, code: SANDBOX_SMS_CODE })),
  );
  const reply = await fetch(
    new Request(
      'http://sandbox/api/v1/auth/register',
      form({
        first_name: 'Bea',
        last_name: 'Santos',
        email: 'bea@example.com',
        dob: '2001-03-05',
        phone,
      }),
    ),
  );
  const body = (await reply.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  if (!token) throw new Error(`The sandbox did not register ${phone} (${reply.status})`);
  return token;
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
