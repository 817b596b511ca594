/*
 * Checks the gift card calls at two levels. Some tests sign in to the in-process sandbox app and
 * read its seeded data through the real client; others put in a fake fetch to fix a reply or to
 * record exactly what is sent. Both ways replace the client's fetch and may set the shared
 * session, so the cleanup after each test puts both back. The cases cover paging, the badge
 * counts, birthdays grouped by month, payment methods and the form bodies of purchase and edit.
 */
import { createSandboxApp } from '../../../sandbox/app';
import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import type { BaseResponse } from '../../models/baseResponse';
import type { GiftCardInvoicePage } from '../../models/balance';
import { User } from '../../models/user';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { GiftCardBadgeProvider } from '../../services/providers/GiftCardBadgeProvider';
import { resetSessionForTests, session } from '../../services/session';
import {
  applyFirstGiftCardPage,
  getGiftCardBuddyBirthday,
  getGiftCardIncoming,
  getGiftCardListSent,
  getGiftCardListSentNextPage,
  groupFriendsByBirthMonth,
  loadGiftCardPaymentMethods,
  newGiftCardListState,
  postGiftCardCreate,
  postGiftCardUpdateGc,
  type GiftCardCreateForm,
} from './giftCardApi';

// The fetch and the session are module-wide, so a token or a fake reply left behind would leak
// into the next test.
afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

/**
 * The order matters: the client is pointed at the sandbox's handler, then the sign-in yields the
 * token that later calls need in the session. No network port is involved.
 */
async function signedInSandbox() {
  const sandbox = createSandboxApp();
  setFetchForTests(fetchFromHandler(sandbox.fetch));
  session.authToken = await signInToSandbox(sandbox.fetch);
  return sandbox;
}

/** Records each request and answers `reply`. */
function recordingBackend(reply = '{"status_code":200,"message":"OK","data":{"ref_id":"R"}}') {
  // Returned before a request has been made; the fake fetch goes on pushing into this same array,
  // so tests read it after their call.
  const sent: { url: string; body: string }[] = [];
  setFetchForTests(async (input, init) => {
    // Building a Request from the arguments gives the final URL and lets the body be read as text,
    // however the client passed them.
    const request = new Request(input, init);
    sent.push({ url: request.url, body: await request.text() });
    return new Response(reply, { headers: { 'content-type': 'application/json' } });
  });
  return sent;
}

describe('a first page of a history list', () => {
  // Builds a successful reply with one card, and the paging fields under test are laid over it.
  const page = (data: Partial<GiftCardInvoicePage>): BaseResponse<GiftCardInvoicePage> => ({
    statusCode: 200,
    data: { data: [{ giftCardInvoiceId: 1 }], ...data },
  });

  // With current page 1 of 2 the next page is 2 and there is more. With 1 of 1 the next page stays
  // 1 and there is no more. Without a perPage in the reply the page size is 15.
  test.each`
    case                     | reply                                                 | pageSize | nextPage | hasMore
    ${'with more pages'}     | ${page({ currentPage: 1, lastPage: 2, perPage: 3 })}  | ${3}     | ${2}     | ${true}
    ${'the only page'}       | ${page({ currentPage: 1, lastPage: 1, perPage: 15 })} | ${15}    | ${1}     | ${false}
    ${'without a page size'} | ${page({ currentPage: 1, lastPage: 1 })}              | ${15}    | ${1}     | ${false}
  `('$case', ({ reply, pageSize, nextPage, hasMore }) => {
    const list = newGiftCardListState();
    applyFirstGiftCardPage(list, reply);
    expect(list).toMatchObject({ pageSize, nextPage, hasMore });
    expect(list.invoices).toHaveLength(1);
  });

  test('a refused reply changes nothing', () => {
    const list = newGiftCardListState();
    // Compared with a newly made state, so a refused reply must leave the cards as well as the
    // paging fields as they were.
    applyFirstGiftCardPage(list, { statusCode: 422, message: 'No' });
    expect(list).toEqual(newGiftCardListState());
  });

  test("reads the seeded customer's sent cards and then asks for page 2", async () => {
    await signedInSandbox();
    const list = newGiftCardListState();
    await getGiftCardListSent(list);
    // A full page of 15 with more to come; the next call takes its page number from this state,
    // which is why the reply below is page 2.
    expect(list).toMatchObject({ pageSize: 15, nextPage: 2, hasMore: true });
    expect(list.invoices).toHaveLength(15);
    const next = await getGiftCardListSentNextPage(list);
    expect(next.data?.currentPage).toBe(2);
  });
});

test('the incoming cards set the badge count', async () => {
  await signedInSandbox();
  const badge = new GiftCardBadgeProvider();
  const heard = jest.fn();
  badge.addListener(heard);
  const cards = await getGiftCardIncoming(badge);
  // The function returns the cards and also updates the badge passed to it. One seeded card gives
  // a count of 1, and listeners are told once, not once per step.
  expect(cards?.map((card) => card.redemptionCode)).toEqual(['7304918265']);
  expect(badge.incomingCount).toBe(1);
  expect(heard).toHaveBeenCalledTimes(1);
});

describe("friends' birthdays", () => {
  // Goes through User.fromJson, so the birthday is parsed from text just as in a backend reply; a
  // missing one becomes null.
  const friend = (firstName: string, dob?: string) =>
    User.fromJson({ first_name: firstName, dob: dob ?? null });

  test('are grouped by month in the order of first appearance; friends without a birthday are left out', () => {
    const months = groupFriendsByBirthMonth([
      friend('A', '1990-03-02'),
      friend('B', '1991-03-20'),
      friend('C', '1992-01-05'),
      friend('D'),
      friend('E', '1993-03-11'),
    ]);
    // A Map keeps insertion order, so March leads because the first friend was born in it,
    // although January comes earlier in the year.
    expect([...months.keys()]).toEqual(['March', 'January']);
    // Within a month the input order is kept too: the days here are 2, 20 and 11, so nothing is
    // sorted by day.
    expect(months.get('March')?.map((f) => f.firstName)).toEqual(['A', 'B', 'E']);
  });

  test('count into the badge; a reply that cannot be used rejects and keeps the count', async () => {
    await signedInSandbox();
    const badge = new GiftCardBadgeProvider();
    const months = await getGiftCardBuddyBirthday(badge);
    expect([...months.keys()]).toEqual(['January', 'February']);
    // The badge counts friends, not months: three birthdays fall into two groups.
    expect(badge.birthdayCount).toBe(3);

    // Two kinds of unusable reply: a body that is not JSON, and a well-formed one that reports
    // status 500. Each Response serves a single call, since its body can be read only once.
    for (const reply of [
      new Response('<html>502</html>', { status: 502 }),
      Response.json({ data: null, message: 'Server Error', status_code: 500 }, { status: 500 }),
    ]) {
      setFetchForTests(async () => reply);
      await expect(getGiftCardBuddyBirthday(badge)).rejects.toThrow();
    }
    // Still the count from the good reply, so a failed refresh does not wipe the badge.
    expect(badge.birthdayCount).toBe(3);
  });
});

// A campaign removes the balance from the choices and leaves the other three in the same order.
test.each`
  case                  | campaign                    | names
  ${'without campaign'} | ${undefined}                | ${['KIV Balance', 'E-Wallet', 'Credit / Debit Card', 'Online Banking']}
  ${'with a campaign'}  | ${{ description: 'Promo' }} | ${['E-Wallet', 'Credit / Debit Card', 'Online Banking']}
`('the payment methods $case', async ({ campaign, names }) => {
  await signedInSandbox();
  const methods = await loadGiftCardPaymentMethods(campaign);
  expect(methods?.map((m) => m.name)).toEqual(names);
  // The balance entry carries id 99, the same id that sends a purchase to its own path in the
  // tests below.
  if (!campaign) expect(methods?.[0]).toMatchObject({ id: 99, status: 1 });
});

describe('the purchase request', () => {
  // The base purchase, paid from the balance and sent to a phone. Each case below lays its changes
  // over it, and the empty e-mail must not show up in the body.
  const form: GiftCardCreateForm = {
    templateId: 2,
    amount: 50,
    paymentMethodId: 99,
    senderName: 'Andrea',
    recipientName: 'Paolo',
    message: 'Happy birthday!',
    recipientEmail: '',
    recipientPhone: '09171234567',
  };

  // Bodies are compared as exact text, so key order and encoding count. A whole amount gains a
  // decimal, 50 becoming 50.0, while 12.5 stays as it is; spaces turn into plus signs and @ into
  // %40. Method 99 goes to kb-create-gc, and methods 1 and 2 go to create. The channel id is sent
  // only when given, and comes last.
  test.each`
    case                   | changes                                                                        | path              | body
    ${'from the balance'}  | ${{}}                                                                          | ${'kb-create-gc'} | ${'template_id=2&amount=50.0&payment_method=99&sender_name=Andrea&recipient_name=Paolo&message=Happy+birthday!&recipient_phone_number=09171234567'}
    ${'through a channel'} | ${{ paymentMethodId: 1, paymentChannelId: 12, amount: 12.5 }}                  | ${'create'}       | ${'template_id=2&amount=12.5&payment_method=1&sender_name=Andrea&recipient_name=Paolo&message=Happy+birthday!&recipient_phone_number=09171234567&payment_channel_id=12'}
    ${'to an e-mail'}      | ${{ paymentMethodId: 2, recipientEmail: 'p@x.ph', recipientPhone: undefined }} | ${'create'}       | ${'template_id=2&amount=50.0&payment_method=2&sender_name=Andrea&recipient_name=Paolo&message=Happy+birthday!&recipient_email=p%40x.ph'}
  `('$case', async ({ changes, path, body }) => {
    const sent = recordingBackend();
    await postGiftCardCreate('token-a', { ...form, ...changes });
    // Matching the whole array also proves that exactly one request went out, and the closing $
    // keeps a longer path from passing.
    expect(sent).toEqual([
      { url: expect.stringMatching(new RegExp(`/api/v1/balance/gift-card/${path}$`)), body },
    ]);
  });

  test('an edit with an empty e-mail sends no e-mail key', async () => {
    const sent = recordingBackend();
    await postGiftCardUpdateGc('token-a', {
      invoiceId: 7731,
      recipientName: 'Pao',
      recipientEmail: '',
      recipientPhone: '09170001111',
    });
    // The key is left out altogether instead of being sent with an empty value, and the phone
    // follows directly after the name.
    expect(sent[0].body).toBe(
      'gift_card_invoice_id=7731&recipient_name=Pao&recipient_phone_number=09170001111',
    );
  });
});
