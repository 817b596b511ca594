/*
 * Drives the redeem route in process through the app's own fetch and compares the customer's
 * balance before and after a code is used. Each flow needs a signed-in token first, then a code,
 * then the calls that read back the balance, the card lists and the log entry. Refusals are told
 * apart by their message.
 */
import { createSandboxApp } from '../app';
import { callSandbox, registerToSandbox, signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;

// Used codes are remembered per app, so a new app keeps a code spent in one test unspent in the
// next.
beforeEach(() => {
  app = createSandboxApp();
});

const call = (path: string, token: string, form?: Record<string, string>) =>
  callSandbox(app.fetch, path, token, form);
/**
 * Number keeps the later sums numeric: if the balance were text, `before + 500` would append
 * digits instead of adding.
 */
const balanceOf = async (token: string) => Number((await call('user', token)).data.balance.balance);

/**
 * This control route answers the code and id at the top level, without the data, message and
 * status_code wrapper of the redeem replies.
 */
async function newIncomingCard(
  token: string,
): Promise<{ code: string; gift_card_invoice_id: number }> {
  const reply = await app.fetch(
    new Request('http://sandbox/sandbox/gift-cards/incoming', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  return (await reply.json()) as { code: string; gift_card_invoice_id: number };
}

test("a gift card's code credits the balance once and moves the card to the received list", async () => {
  const token = await registerToSandbox(app.fetch, '639171230001');
  const card = await newIncomingCard(token);
  // Addressed to this customer, not to the seed's recipient.
  expect((await call('balance/gift-card/incoming-gc', token)).data.data[0]).toMatchObject({
    recipient_name: 'Bea Santos',
    recipient_phone_number: '09171230001',
  });
  const before = await balanceOf(token);
  const redeemed = await call('balance/redeem', token, { code: card.code });
  expect(redeemed).toMatchObject({ status_code: 200, data: { giftCardType: 4 } });
  expect(await balanceOf(token)).toBe(before + 500);
  expect((await call('balance/gift-card/incoming-gc', token)).data.data).toEqual([]);
  const received = (await call('balance/gift-card/list-redeemed', token)).data.data;
  expect(received[0]).toMatchObject({
    gift_card_invoice_id: card.gift_card_invoice_id,
    redeem_status: 1,
  });
  // The id in the redeem reply is the one recordBalanceCredit returned, so this shows that the
  // credit also reached the balance log.
  const detail = await call(`balance/log/detail/${redeemed.data.id}`, token);
  expect(detail.data).toMatchObject({ transaction_type: 'Gift Card', amount: '500.00' });

  // redeemGiftCard no longer yields the card and the code is not a balance code, so the message
  // depends on isRedeemedGiftCardCode.
  const again = await call('balance/redeem', token, { code: card.code });
  expect([again.status_code, again.message]).toEqual([422, 'This code has already been redeemed.']);
  expect(await balanceOf(token)).toBe(before + 500);
  expect((await call('balance/redeem', token, { code: '1234567890' })).message).toBe(
    'Invalid redemption code.',
  );
});

test('a balance code credits once per customer with a paid invoice; a second use is refused', async () => {
  const token = await signInToSandbox(app.fetch);
  const before = await balanceOf(token);
  const redeemed = await call('balance/redeem', token, { code: '8800000100' });
  expect(redeemed).toMatchObject({ status_code: 200, data: { giftCardType: 1 } });
  const detail = await call(`balance/log/detail/${redeemed.data.id}`, token);
  expect(detail.data.balance_invoice).toMatchObject({ status: 1 });
  // The code is worth 100. The next call finds it in the customer's used set, skips the credit and
  // answers 422.
  expect(await balanceOf(token)).toBe(before + 100);
  expect(await call('balance/redeem', token, { code: '8800000100' })).toMatchObject({
    status_code: 422,
    message: 'This code has already been redeemed.',
  });
  expect(await call('balance/redeem', token, { code: '0000000000' })).toMatchObject({
    status_code: 422,
    message: 'Invalid redemption code.',
  });
});

test('a guest is refused', async () => {
  // signedInCustomer finds nobody for this token, so the refusal comes before the form is read and
  // a valid code changes nothing.
  expect((await call('balance/redeem', 'false', { code: '8800000100' })).status_code).toBe(500);
});
