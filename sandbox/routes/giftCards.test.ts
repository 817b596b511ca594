/*
 * Runs gift cards through the whole sandbox: the seeded lists, buying from the balance and through
 * the gateway, refusals, edits and redemption. Each test gets a fresh app and a new sign-in, so
 * balances and card counts start from the seed every time. Most checks go through the HTTP routes
 * as a given customer; the redemption test calls the functions directly on a state of its own.
 */
import campaign from '../data/gift-card-campaign.json';
import { createSandboxApp } from '../app';
import { incomingCardsOf, redeemGiftCard } from './giftCards';
import {
  callSandbox,
  payAtGateway,
  registerToSandbox,
  SEED_CUSTOMER_PHONE,
  signInToSandbox,
} from './signInKit';
import { SANDBOX_SMS_CODE, SignInState } from './signInState';

let app: ReturnType<typeof createSandboxApp>;
let seeded: string;

beforeEach(async () => {
  app = createSandboxApp();
  seeded = await signInToSandbox(app.fetch);
});

const call = (path: string, as: string, form?: Record<string, string>) =>
  callSandbox(app.fetch, path, as, form);

const gateway = async (ref: string, outcome: string) =>
  (await payAtGateway(app.fetch, ref, outcome)).status;

/**
 * The balance comes back as text with two decimals, so it is compared as text.
 */
const balanceOf = async (token: string) => (await call('user', token)).data.balance.balance;

/** A purchase form; a field given as "" is left out. */
const purchase = (fields: Record<string, string> = {}) =>
  Object.fromEntries(
    Object.entries({
      template_id: '1',
      amount: '50.0',
      payment_method: '99',
      sender_name: 'Andrea',
      recipient_name: 'Paolo',
      message: 'Kape tayo!',
      recipient_phone_number: '09181112233',
      ...fields,
    }).filter(([, value]) => value !== ''),
  );

describe('the seeded customer', () => {
  // The 19 cards are the 16 generated fillers plus those of the seed file, so page 2 holds 19 - 15
  // = 4.
  test('pages through sent cards of every state, 15 a page', async () => {
    const first = await call('balance/gift-card/list-sent', seeded);
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, per_page: 15, total: 19 });
    const second = await call('balance/gift-card/list-sent?page=2', seeded);
    expect(second.data.data).toHaveLength(4);
    const all = [...first.data.data, ...second.data.data];
    const states = new Set(all.map((card) => `${card.payment_status}/${card.redeem_status}`));
    // Each pair is payment status and redeem status. The fillers cover four of them; the pending
    // 0/0 has to come from the seed file.
    expect([...states].sort()).toEqual(['0/0', '1/0', '1/1', '2/0', '3/0']);
  });

  // The total of 18 again includes 16 fillers, enough to fill the first page of 15.
  test('has received cards, an incoming card and friends with birthdays', async () => {
    const received = (await call('balance/gift-card/list-redeemed', seeded)).data;
    expect(received.data).toHaveLength(15);
    expect(received.total).toBe(18);
    const incoming = (await call('balance/gift-card/incoming-gc', seeded)).data.data;
    expect(incoming.map((card: any) => card.redemption_code)).toEqual(['7304918265']);
    expect((await call('balance/gift-card/buddy-birthday', seeded)).data).toHaveLength(3);
  });
});

describe('a purchase', () => {
  test('from the balance is paid at once, takes the balance and reaches the recipient', async () => {
    // Registered as 639181112233 while the form names 09181112233. Both end in the same ten
    // digits, which is how the card finds this customer.
    const friend = await registerToSandbox(app.fetch, '639181112233');
    const bought = await call('balance/gift-card/kb-create-gc', seeded, purchase());
    expect(bought.status_code).toBe(200);
    // The seeded customer starts with 1250.00, and 1250 - 50 leaves 1200.00.
    expect(await balanceOf(seeded)).toBe('1200.00');
    const sent = (await call('balance/gift-card/list-sent', seeded)).data.data[0];
    expect(sent).toMatchObject({ ref_id: bought.data.ref_id, amount: '50.00', payment_status: 1 });
    expect(sent.payment_method).toBe('KIV Balance');

    const incoming = (await call('balance/gift-card/incoming-gc', friend)).data.data;
    expect(incoming.map((card: any) => card.ref_id)).toEqual([bought.data.ref_id]);
  });

  // Cancelling leaves the card pending and payable, so success still works afterwards. Once paid,
  // the same reference answers 404. The balance stays at 1250.00 because the gateway took the
  // money.
  test('through the gateway stays pending until the gateway is paid', async () => {
    const bought = await call(
      'balance/gift-card/create',
      seeded,
      purchase({ payment_method: '2', payment_channel_id: '21' }),
    );
    const ref = bought.data.ref_id;
    // Reads the status from the sent list each time, so it shows what the customer would see at
    // that moment.
    const pending = async () =>
      (await call('balance/gift-card/list-sent', seeded)).data.data.find(
        (card: any) => card.ref_id === ref,
      ).payment_status;
    expect(await pending()).toBe(0);
    expect(await gateway(ref, 'cancel')).toBe(303);
    expect(await pending()).toBe(0);
    expect(await gateway(ref, 'success')).toBe(303);
    expect(await pending()).toBe(1);
    expect(await gateway(ref, 'success')).toBe(404);
    expect(await balanceOf(seeded)).toBe('1250.00');
  });

  // Each row changes a sound purchase in one respect. The 300.0 row stays within the amount limit
  // so that it gets as far as the balance check, while 301.0 stops at the limit. In the last row
  // the empty phone is dropped by the form helper, so the e-mail decides; its capitals and leading
  // space must not hide that it is the buyer's own.
  test.each`
    case                         | path              | fields                                                                             | message
    ${'more than the balance'}   | ${'kb-create-gc'} | ${{ amount: '300.0' }}                                                             | ${'Your KIV Balance is not enough for this gift card.'}
    ${'an amount over 300'}      | ${'kb-create-gc'} | ${{ amount: '301.0' }}                                                             | ${'The amount must be between 10 and 300.'}
    ${'a method that is not 99'} | ${'kb-create-gc'} | ${{ payment_method: '2' }}                                                         | ${'The selected payment method is invalid.'}
    ${'an unavailable method'}   | ${'create'}       | ${{ payment_method: '4' }}                                                         | ${'The selected payment method is not available.'}
    ${'the text "null"'}         | ${'create'}       | ${{ payment_method: 'null' }}                                                      | ${'The selected payment method is not available.'}
    ${'a number not starting 0'} | ${'kb-create-gc'} | ${{ recipient_phone_number: '639181112233' }}                                      | ${'The phone number is invalid.'}
    ${'a blank sender'}          | ${'kb-create-gc'} | ${{ sender_name: '  ' }}                                                           | ${'The sender name field is required.'}
    ${"the buyer's own number"}  | ${'create'}       | ${{ recipient_phone_number: '09171234567' }}                                       | ${'You cannot send a gift card to your own phone number.'}
    ${"the buyer's own e-mail"}  | ${'create'}       | ${{ recipient_phone_number: '', recipient_email: ' Andrea.Villanueva@Gmail.com' }} | ${'You cannot send a gift card to your own email.'}
  `('is refused for $case', async ({ path, fields, message }) => {
    // This number differs from the recipient's in the form, so the own-number check does not get
    // in the way.
    const customer = await registerToSandbox(app.fetch, '639181119999');
    // A new customer has 0.00, so the balance check has something to refuse.
    const as = message.includes('not enough') ? customer : seeded;
    const reply = await call(`balance/gift-card/${path}`, as, purchase(fields));
    expect(reply).toMatchObject({ status_code: 422, message });
    // A refused purchase must add no card: the seeded list stays at 19 and the new customer's at
    // 0.
    expect((await call('balance/gift-card/list-sent', as)).data.total).toBe(as === seeded ? 19 : 0);
  });
});

// Only successful edits count. The two refused ones in between leave edit_count at 1, so the later
// e-mail edit is the second and the one after it is refused.
test('an edit changes the recipient twice at most; a phone clears the e-mail', async () => {
  const edit = (fields: Record<string, string>) =>
    call('balance/gift-card/update-gc', seeded, { gift_card_invoice_id: '7731', ...fields });
  expect(
    (await edit({ recipient_name: 'Pao', recipient_phone_number: '09170001111' })).status_code,
  ).toBe(200);
  const view = (await call('balance/gift-card/view-sent', seeded, { invoice_id: '7731' })).data;
  // The edit named only a phone, so the e-mail is expected to be null.
  expect(view).toMatchObject({ recipient_name: 'Pao', recipient_email: null, edit_count: 1 });
  expect(view.recipient_phone_number).toBe('09170001111');
  // Not to the sender's own number, and nothing changes.
  expect(await edit({ recipient_name: 'Me', recipient_phone_number: '09171234567' })).toMatchObject(
    { status_code: 422 },
  );
  expect(
    await edit({ recipient_name: 'Me', recipient_email: 'andrea.villanueva@gmail.com' }),
  ).toMatchObject({ status_code: 422, message: 'You cannot send a gift card to your own email.' });
  expect(
    (await edit({ recipient_name: 'Pao', recipient_email: 'pao@example.ph' })).status_code,
  ).toBe(200);
  expect(await edit({ recipient_name: 'P', recipient_email: 'p@example.ph' })).toMatchObject({
    status_code: 422,
    message: 'This gift card can no longer be edited.',
  });
});

// Works without an app: the functions add the seed cards themselves when they first see the
// customer. After the one incoming card is redeemed, the same code finds nothing and the incoming
// list is empty.
test('a code redeems its incoming card once', () => {
  const state = new SignInState();
  const check = state.checkCode(SEED_CUSTOMER_PHONE, SANDBOX_SMS_CODE);
  // Narrows the result so that check.customer can be used below, and stops with a clear message if
  // the seed changes.
  if (check.outcome !== 'known') throw new Error('the seeded customer is missing');
  expect(redeemGiftCard(state, check.customer, '7304918265')?.refId).toBe('KGC-20250314-R2K8VM');
  expect(redeemGiftCard(state, check.customer, '7304918265')).toBeUndefined();
  expect(incomingCardsOf(state, check.customer)).toEqual([]);
});

test("the campaign's amounts are amounts the purchase form and the backend take", () => {
  // Without this, an empty list would let the loop pass without checking a single amount.
  expect(campaign.data.reload_value.length).toBeGreaterThan(0);
  for (const amount of campaign.data.reload_value) {
    expect(amount).toBeGreaterThanOrEqual(10);
    expect(amount).toBeLessThanOrEqual(300);
  }
});
