/*
 * Follows the referral programme through the sandbox app: whether it runs, what a customer's info
 * shows, and how a registration with a code is counted for its owner. Each test gets a new app, so
 * counts and registered numbers do not carry over. The programme's running state travels in a
 * cookie, while friends and codes are read through the customer's token.
 */
import { createSandboxApp } from '../app';
import {
  callSandbox,
  registerToSandbox,
  registerWithReferralCode,
  signInToSandbox,
} from './signInKit';

let app: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  app = createSandboxApp();
});

test('the programme status needs no token and says it runs', async () => {
  const reply = await app.fetch(new Request('http://sandbox/api/v1/referral_program/status'));
  expect(((await reply.json()) as { status_code: number }).status_code).toBe(200);
});

test('a browser can end the programme for itself and start it again', async () => {
  const control = (running: unknown) =>
    app.fetch(
      new Request('http://sandbox/sandbox/referral-program', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ running }),
      }),
    );
  // Sends the cookie by hand, since `app.fetch` keeps none between requests; an empty string
  // stands for another browser.
  const statusWith = async (cookie: string) => {
    const reply = await app.fetch(
      new Request('http://sandbox/api/v1/referral_program/status', { headers: { cookie } }),
    );
    return ((await reply.json()) as { status_code: number }).status_code;
  };
  const ended = await control(false);
  // Keeps only the "name=value" part before the first semicolon, as a browser would send it back
  // without the attributes.
  const cookie = (ended.headers.get('set-cookie') ?? '').split(';')[0]!;
  expect(await statusWith(cookie)).toBe(404);
  // Another browser, without the cookie, still finds it running.
  expect(await statusWith('')).toBe(200);
  const restarted = await control(true);
  // An empty value is how the cookie is cleared: restarting removes the mark instead of storing a
  // second state.
  expect(restarted.headers.get('set-cookie')).toMatch(/sandbox_referral_ended=;/);
  // Text is refused; the control takes a boolean.
  expect((await control('no')).status).toBe(400);
});

test('the seeded customer has friends, a milestone and an end that is still ahead', async () => {
  const { data } = await callSandbox(
    app.fetch,
    'referral_program/info',
    await signInToSandbox(app.fetch),
  );
  expect(data).toMatchObject({ referral_code: 'ANDREA8K2Q', is_purchased: 1, milestone: 1 });
  expect(data.invite_history.purchased_referee).toBe(2);
  // The date and time come separated by a space; the "T" makes it the ISO form that `Date` reads
  // reliably, as local time because no offset is given.
  expect(new Date(data.end_at.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
});

// The code must differ from the seeded customer's, or sign-ups would be counted for the wrong
// person.
test('a new customer starts with a code of their own, no friends and the welcome page', async () => {
  const token = await registerToSandbox(app.fetch, '639170000333');
  const { data } = await callSandbox(app.fetch, 'referral_program/info', token);
  expect(data.referral_code).not.toBe('ANDREA8K2Q');
  expect(data).toMatchObject({ is_purchased: 0, milestone: 0 });
  expect(data.invite_history).toMatchObject({ signed_up_referee: 0, referee_list: [] });
});

test('the programme is only for a signed-in customer', async () => {
  const reply = await callSandbox(app.fetch, 'referral_program/info', 'made-up');
  // This is the body's status code, the one given for any token the sandbox does not know.
  expect(reply.status_code).toBe(500);
});

describe("registering with a friend's code", () => {
  const registerWithCode = (phone: string, referralCode: string) =>
    registerWithReferralCode(app.fetch, phone, referralCode);
  // Reads the count from the info of the token's owner, so it works for inviter and referee alike.
  const signedUpWith = async (token: string) =>
    (await callSandbox(app.fetch, 'referral_program/info', token)).data.invite_history
      .signed_up_referee as number;

  test("the seeded customer's code, in any case, counts the new customer as a friend who signed up", async () => {
    const seedToken = await signInToSandbox(app.fetch);
    // The seeded customer already has friends, so the test compares with the count before and
    // expects two more, one for each spelling of the code.
    const before = await signedUpWith(seedToken);
    expect((await registerWithCode('639170000401', 'ANDREA8K2Q')).status_code).toBe(200);
    expect((await registerWithCode('639170000402', 'andrea8k2q')).status_code).toBe(200);
    expect(await signedUpWith(seedToken)).toBe(before + 2);
  });

  test("a new customer's own code works as well", async () => {
    const inviter = await registerToSandbox(app.fetch, '639170000411');
    const { data } = await callSandbox(app.fetch, 'referral_program/info', inviter);
    // The code is taken from the inviter's own info, because it is not known beforehand.
    const referee = await registerWithCode('639170000412', data.referral_code);
    expect(referee.status_code).toBe(200);
    expect(await signedUpWith(inviter)).toBe(1);
    // The referee's own count starts at none.
    expect(await signedUpWith(referee.data.token)).toBe(0);
  });

  // An empty code and one of spaces are refused like an unknown one; they do not count as
  // registering without a code. Registering the same number afterwards shows that the refusal left
  // no account behind.
  test.each([['NOBODY123'], [''], ['   ']])(
    'the code %p is refused and opens no account',
    async (code) => {
      const reply = await registerWithCode('639170000421', code);
      expect(reply).toMatchObject({ status_code: 422, message: 'Invalid referral code.' });
      // The number may still register, without a code.
      await registerToSandbox(app.fetch, '639170000421');
    },
  );
});
