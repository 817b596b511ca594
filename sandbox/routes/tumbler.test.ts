/*
 * Exercises tumbler registration and staff entry rewards through the sandbox's own HTTP routes,
 * with a new app for each test. Customers are registered or signed in first, and the bearer token
 * they get identifies them in later calls. Outcomes are read from the reply's status_code and
 * message, then confirmed by fetching the user record again, so a refusal that still changed
 * something would show in the checks that re-read it.
 */
import { createSandboxApp } from '../app';
import { callSandbox, registerToSandbox, signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  app = createSandboxApp();
});

/**
 * Grants or withdraws staff rights for the token's own customer; an award call checks those
 * rights, so this has to come before it.
 */
const makeStaff = (token: string, staff = true) =>
  app.fetch(
    new Request('http://sandbox/sandbox/staff', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ staff }),
    }),
  );

describe('tumbler registration', () => {
  test('a scanned tumbler registers the customer: the user record and the page show it', async () => {
    const token = await registerToSandbox(app.fetch, '639170004401');
    const before = await callSandbox(app.fetch, 'loyalty/tumbler/tumblerDetails', token);
    expect(before.data.tumbler_user_details).toBeUndefined();
    expect(before.data.top_content.header).toBe('Bring Your KIV Tumbler');

    const reply = await callSandbox(app.fetch, 'loyalty/tumbler/registerTumbler', token, {
      code: 'KIV-TUMBLER-A1B2C3',
    });
    expect(reply.status_code).toBe(200);

    const user = await callSandbox(app.fetch, 'user', token);
    expect(user.data.tumbler.is_tumbler_user).toBe(1);
    const after = await callSandbox(app.fetch, 'loyalty/tumbler/tumblerDetails', token);
    // A newly registered customer starts from zero savings; the seed's figures are shown only to
    // the seeded customer.
    expect(after.data.tumbler_user_details).toEqual({ cup_saved: '0', money_saved: '₱0.00' });
  });

  // Neither code matches the required prefix followed by 6 to 20 capitals or digits, so both are
  // refused before ownership is looked at.
  test.each([
    ['not a tumbler code', 'kiv-referral-ABC12', 'Invalid QR code'],
    ['an empty code', '', 'Invalid QR code'],
  ])('%s is refused with a message', async (_case, code, message) => {
    const token = await registerToSandbox(app.fetch, '639170004402');
    const reply = await callSandbox(app.fetch, 'loyalty/tumbler/registerTumbler', token, { code });
    expect(reply.status_code).toBe(400);
    expect(reply.message).toContain(message);
  });

  test('a tumbler belongs to one customer, and a customer registers one', async () => {
    const first = await registerToSandbox(app.fetch, '639170004403');
    const second = await registerToSandbox(app.fetch, '639170004404');
    const register = (token: string, code: string) =>
      callSandbox(app.fetch, 'loyalty/tumbler/registerTumbler', token, { code });
    expect((await register(first, 'KIV-TUMBLER-000111')).status_code).toBe(200);
    expect((await register(second, 'KIV-TUMBLER-000111')).message).toBe(
      'This KIV Tumbler is already registered.',
    );
    // This second code has no owner, so the refusal can only come from the customer's own tumbler
    // flag, which is checked before the code's owner.
    expect((await register(first, 'KIV-TUMBLER-000222')).message).toBe(
      'You have already registered a KIV Tumbler.',
    );
    expect((await callSandbox(app.fetch, 'user', second)).data.tumbler.is_tumbler_user).toBe(0);
  });

  test('only a signed-in customer sees the programme', async () => {
    const reply = await callSandbox(app.fetch, 'loyalty/tumbler/tumblerDetails', 'false');
    expect(reply.status_code).toBe(500);
  });
});

describe('entry rewards', () => {
  const ticketsOf = async (token: string) =>
    (await callSandbox(app.fetch, 'user', token)).data.loyalty.lucky_draw_entry_ticket as number;

  test('a staff account gives the scanned customer one entry; anyone else is refused', async () => {
    const customer = await registerToSandbox(app.fetch, '639170004405');
    const customerId = String((await callSandbox(app.fetch, 'user', customer)).data.id);
    const staff = await signInToSandbox(app.fetch);
    // The token says who awards and userId who receives, so the same customer can be targeted with
    // or without staff rights.
    const award = (token: string, userId = customerId) =>
      callSandbox(app.fetch, 'loyalty/rp/award_entry_reward', token, { user_id: userId });
    const before = await ticketsOf(customer);

    const notStaff = await award(staff);
    expect(notStaff).toMatchObject({
      status_code: 403,
      message: 'Only KIV staff can assign rewards.',
    });
    expect(await ticketsOf(customer)).toBe(before);

    await makeStaff(staff);
    expect(await award(staff)).toMatchObject({
      status_code: 200,
      message: 'Reward assigned to Bea.',
    });
    expect(await ticketsOf(customer)).toBe(before + 1);
    // This id is well formed and fails at the customer lookup, while the next one is not all
    // digits and is rejected before any lookup.
    expect((await award(staff, '999999999')).status_code).toBe(404);
    expect((await award(staff, '1 OR 1=1')).status_code).toBe(404);

    // Staff membership is looked up on each award, so withdrawing it takes effect at once for the
    // same token.
    await makeStaff(staff, false);
    expect((await award(staff)).status_code).toBe(403);
  });
});
