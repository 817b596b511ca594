/*
 * Renders the redeem page over a seeded sandbox backend and follows a code from the field, or from
 * a chosen incoming card, to the requests sent and the result shown. Small helpers look the
 * elements up anew at each call, so they reflect the page as it stands at that moment. Each test
 * takes its backend first, arranges extra cards before opening the page, and replaces single
 * answers of the backend once the page is open. The failure tests separate a request that never
 * arrived from one that was carried out but whose reply was lost.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addIncomingCard, seededCustomerBackend } from './giftCardTestKit';
import { analyticsEvents, renderApp, rootRoutes, type Backend } from '../../account/accountTestKit';
import { lostWriteReplies } from '../../services/api/failedReplyTestKit';
import { readLogLines } from '../../services/logSink';

/*
 * The redeem page against the sandbox's seeded customer: one incoming card
 * (code 7304918265; the journeys' control path adds more), a page and a bit
 * of received cards, and the balance code 8800000100 worth ₱100.
 */

const INCOMING_CODE = '7304918265';
const BALANCE_CODE = '8800000100';

const backendOf = seededCustomerBackend();
let backend: Backend;

beforeEach(() => {
  backend = backendOf();
});

/**
 * Waits until an incoming card is drawn and fails if none comes. A test that needs a second card
 * therefore adds it before calling this.
 */
async function openRedeemPage() {
  const app = renderApp([{ name: 'RedeemGiftCardScreen', params: { initialTab: 0 } }]);
  await screen.findAllByTestId(/^incoming-gift-card-/);
  return app;
}

const codeField = () => screen.getByTestId('redeem-code-field');
/**
 * Hands over the whole new text of the field instead of adding to it: `type('55')` followed by
 * `type('1')` leaves "1".
 */
const type = (text: string) => fireEvent.changeText(codeField(), text);
/**
 * The async `act` lets promise work started by the press settle and its state updates apply before
 * the next line runs. Results that may take longer are awaited with `findBy…` at the call.
 */
const redeemNow = () => act(async () => fireEvent.press(screen.getByTestId('redeem-now')));
/**
 * A query, not a get, because the badge is gone once no incoming card is left; tests that expect
 * it assert with `!`.
 */
const badge = () => screen.queryByTestId('redeem-tab-badge');
/**
 * Throws when no dialog is up, so each use also checks that one is shown.
 */
const dialog = () => within(screen.getByTestId('app-alert-dialog'));
const redeemEvents = () =>
  analyticsEvents().filter((e) => e.includes('redeem_gift_card_redeem_cta'));

test('a typed incoming code: success, the card leaves the list, "See Card Detail" opens it', async () => {
  await addIncomingCard(backend);
  const { holders } = await openRedeemPage();
  expect(within(badge()!).getByText('2')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('redeem-spotlight')));
  type(INCOMING_CODE);
  await redeemNow();
  expect(await screen.findByText('Successful!')).toBeTruthy();
  expect(within(badge()!).getByText('1')).toBeTruthy();
  expect(screen.getAllByTestId(/^incoming-gift-card-/)).toHaveLength(1);
  expect(codeField().props.value).toBe('');
  await act(async () => fireEvent.press(dialog().getByText('See Card Detail')));
  // The exact one-element array also proves that the event was logged once, not merely that a
  // success is among the events.
  expect(redeemEvents()).toEqual([expect.stringContaining('"status":"success"')]);
  expect(await screen.findByTestId('received-gift-card-details')).toBeTruthy();
  expect(rootRoutes()).toEqual(['RedeemGiftCardScreen', 'ReceivedGiftCardDetailsScreen']);
  // The newest received card is the one just redeemed.
  const viewed = backend.sentTo('balance/gift-card/view-redeemed')[0].form;
  const redeemed = backend.sentTo('balance/redeem')[0].form;
  // A form is a list of name and value pairs. Comparing all of it shows that the code is the only
  // field sent.
  expect(redeemed).toEqual([['code', INCOMING_CODE]]);
  expect(viewed[0][0]).toBe('invoice_id');
  expect(await screen.findByText(/Para sa pinaka-masipag/)).toBeTruthy();
  // The badge count held outside the page has to fall from 2 to 1 as well, in step with the list.
  expect(holders.get('giftCardBadge').incomingCount).toBe(1);
});

test('a refused code keeps the typed text and the badge true to the list', async () => {
  await openRedeemPage();
  // Ten digits, so the page sends it and the refusal comes from the backend, not from the length
  // check.
  type('1234567890');
  await redeemNow();
  expect(dialog().getByText('SORRY')).toBeTruthy();
  expect(dialog().getByText('Invalid redemption code.')).toBeTruthy();
  expect(dialog().getByText('Cancel')).toBeTruthy();
  expect(codeField().props.value).toBe('1234567890');
  expect(within(badge()!).getByText('1')).toBeTruthy();
  expect(redeemEvents()).toEqual([expect.stringContaining('"status":"fail"')]);
});

test('a balance code shows the top-up result once; its second use is refused', async () => {
  await openRedeemPage();
  type(BALANCE_CODE);
  await redeemNow();
  const sheet = within(await screen.findByTestId('top-up-result-sheet'));
  expect(sheet.getByText('Top-up Successful')).toBeTruthy();
  expect(sheet.getByText('₱ 100.00')).toBeTruthy();
  expect(codeField().props.value).toBe('');
  expect(redeemEvents()).toEqual([expect.stringContaining('"status":"success"')]);
  await act(async () => fireEvent.press(screen.getByTestId('top-up-result-close')));
  // Typed again because the first success emptied the field.
  type(BALANCE_CODE);
  await redeemNow();
  expect(dialog().getByText('This code has already been redeemed.')).toBeTruthy();
});

test('a code lost on its way says so, keeps the code, and "Try again" redeems it once', async () => {
  await openRedeemPage();
  // The handler throws without passing the request to the sandbox, so the code is still unspent
  // and the retry can succeed.
  backend.answer('balance/redeem', () => {
    throw new TypeError('Network request failed');
  });
  type(BALANCE_CODE);
  await redeemNow();
  expect(
    dialog().getByText("Make sure you're connected to the internet and try again."),
  ).toBeTruthy();
  expect(codeField().props.value).toBe(BALANCE_CODE);
  expect(readLogLines()).toContainEqual(expect.stringContaining('Network request failed'));
  await act(async () => fireEvent.press(dialog().getByText('Try again')));
  expect(await screen.findByTestId('top-up-result-sheet')).toBeTruthy();
  // The lost attempt and the retry. The event check below finds one success and no "fail", so the
  // lost attempt is not reported as a refusal.
  expect(backend.sentTo('balance/redeem')).toHaveLength(2);
  expect(redeemEvents()).toEqual([expect.stringContaining('"status":"success"')]);
});

describe.each(lostWriteReplies)('a code whose reply is lost ($name)', ({ lose }) => {
  test.each`
    kind                | code             | success
    ${'a gift card'}    | ${INCOMING_CODE} | ${'Successful!'}
    ${'a balance code'} | ${BALANCE_CODE}  | ${'Top-up Successful'}
  `('taken as $kind is told as redeemed, never as spent', async ({ code, success }) => {
    await openRedeemPage();
    // The sandbox handles the request before `lose` takes its reply, so the code is already spent
    // there. Sending it again would be answered as already redeemed.
    backend.answer('balance/redeem', async (request) => lose(await backend.sandbox.fetch(request)));
    type(code);
    await redeemNow();
    expect(await screen.findByText(success)).toBeTruthy();
    expect(screen.queryByText('SORRY')).toBeNull();
    // One request only: the success has to be established without sending the code a second time.
    expect(backend.sentTo('balance/redeem')).toHaveLength(1);
    expect(codeField().props.value).toBe('');
  });
});

describe('the code field and the incoming cards', () => {
  test('nine digits send nothing; the tenth makes the code whole; an eleventh is dropped', async () => {
    await openRedeemPage();
    type('012345678');
    await redeemNow();
    expect(backend.sentTo('balance/redeem')).toHaveLength(0);
    // Eleven digits: the final 1 is cut off and "0123456789" stays. In the next text the letter
    // goes and "012" is kept.
    type('01234567891');
    expect(codeField().props.value).toBe('0123456789');
    type('01a2');
    expect(codeField().props.value).toBe('012');
  });

  test('choosing a card takes its code and empties the field; typing drops the choice', async () => {
    await openRedeemPage();
    const [first] = screen.getAllByTestId(/^incoming-gift-card-/);
    type('55');
    act(() => fireEvent.press(first));
    expect(first).toBeChecked();
    expect(codeField().props.value).toBe('');
    // The choice emptied the field, and the clear button is not drawn for an empty one.
    expect(screen.queryByTestId('redeem-code-clear')).toBeNull();
    type('1');
    expect(screen.getAllByTestId(/^incoming-gift-card-/)[0]).not.toBeChecked();
  });

  test('a chosen incoming card is redeemed by its code; the last one lifts the dimming', async () => {
    const second = await addIncomingCard(backend);
    await openRedeemPage();
    expect(screen.getByTestId('redeem-spotlight')).toBeTruthy();
    for (let redeemed = 0; redeemed < 2; redeemed++) {
      // Index 0 serves both passes, because the card redeemed in the first has left the list by
      // the second.
      act(() => fireEvent.press(screen.getAllByTestId(/^incoming-gift-card-/)[0]));
      await redeemNow();
      // Closes the result dialog, so that the next pass starts from the bare page.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    }
    // Newest first: the card just added, then the seeded one.
    expect(backend.sentTo('balance/redeem').map((r) => r.form[0][1])).toEqual([
      second,
      INCOMING_CODE,
    ]);
    expect(screen.queryAllByTestId(/^incoming-gift-card-/)).toHaveLength(0);
    expect(badge()).toBeNull();
    expect(screen.queryByTestId('redeem-spotlight')).toBeNull();
  });
});

describe('a redeemed card whose received list does not come', () => {
  /** Loses the next reading of the received cards, then lets them through. */
  function loseNextReceivedList() {
    // Lives as long as the installed handler: the first request sets it and throws, later ones
    // reach the sandbox.
    let lost = false;
    backend.answer('balance/gift-card/list-redeemed', (request) => {
      if (lost) return backend.sandbox.fetch(request);
      lost = true;
      throw new TypeError('Network request failed');
    });
  }

  test('is asked about, and "Try again" tells the success with the card to open', async () => {
    await openRedeemPage();
    // Installed after the page has opened, so no reading made while opening can use up the one
    // loss.
    loseNextReceivedList();
    type(INCOMING_CODE);
    await redeemNow();
    expect(
      await dialog().findByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    // The success is held back until the question about the list has been answered.
    expect(screen.queryByText('Successful!')).toBeNull();
    await act(async () => fireEvent.press(dialog().getByText('Try again')));
    expect(await screen.findByText('Successful!')).toBeTruthy();
    await act(async () => fireEvent.press(dialog().getByText('See Card Detail')));
    expect(await screen.findByTestId('received-gift-card-details')).toBeTruthy();
    // "Try again" repeats only the reading of the list. The code was accepted the first time and
    // is not sent again.
    expect(backend.sentTo('balance/redeem')).toHaveLength(1);
  });

  test('given up, still tells the success, the code spent', async () => {
    await openRedeemPage();
    loseNextReceivedList();
    type(INCOMING_CODE);
    await redeemNow();
    await act(async () => fireEvent.press(await dialog().findByText('Close')));
    expect(await screen.findByText('Successful!')).toBeTruthy();
    // Without the received list there is no card to open, so the dialog is checked for a plain
    // "OK".
    expect(dialog().getByText('OK')).toBeTruthy();
    expect(codeField().props.value).toBe('');
    expect(backend.sentTo('balance/redeem')).toHaveLength(1);
  });
});
