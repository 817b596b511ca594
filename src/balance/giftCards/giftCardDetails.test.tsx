/*
 * Runs the sent and received gift card pages inside the rendered app, against a backend whose
 * answers each test can replace. The sent page is covered from status and buttons through sharing
 * to "Pay Now"; the received page is covered for its share button. Capture, sharing and the web
 * view are mocked, so the assertions rest on visible text, routes, logged events and the arguments
 * handed to the mocks. An answer has to be registered before the step that requests it: before
 * rendering for the card, before the tap for a payment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seededCustomerBackend } from './giftCardTestKit';
import { analyticsEvents, renderApp, rootRoutes, type Backend } from '../../account/accountTestKit';
import { captureViewAsPng } from '../../platform/viewCapture';
import { sharePicture } from '../../platform/pictureSharing';

jest.mock('../../platform/viewCapture', () => ({
  captureViewAsPng: jest.fn(async () => 'data:image/png;base64,AAAA'),
}));
// The modules are required inside the factory because Jest hoists this call above the imports,
// where outside variables are not ready yet.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: () => createElement(View, { testID: 'native-web-view' }) };
});
jest.mock('../../platform/pictureSharing', () => ({ sharePicture: jest.fn(async () => {}) }));

/**
 * Sets the HTTP status only; the backend's own `status_code` travels in the body, so a refusal has
 * to give both.
 */
const json = (body: unknown, status = 200) => Response.json(body, { status });

/**
 * The overrides are spread last, so a test names just the fields it changes, and an explicit null
 * replaces a default.
 */
const sentCard = (fields: Record<string, unknown>) => ({
  gift_card_invoice_id: 7731,
  ref_id: 'KGC-20250314-5TQ7WA',
  amount: '1000.00',
  payment_method: 'GCash',
  payment_status: 1,
  redeem_status: 0,
  gift_card_template: 'https://pictures.example/birthday.png',
  message: 'Happy birthday, Pao!',
  sender_name: 'Andrea Cruz',
  recipient_name: 'Paolo Villanueva',
  share_text: 'Andrea sent you a card',
  ...fields,
});

const backendOf = seededCustomerBackend();
let backend: Backend;

beforeEach(() => {
  backend = backendOf();
  // `mockClear` forgets the recorded calls but keeps the implementation, so the call counts below
  // start from zero in each test.
  jest.mocked(sharePicture).mockClear();
});

async function openSentCard(fields: Record<string, unknown>) {
  backend.answer('balance/gift-card/view-sent', () =>
    json({ data: sentCard(fields), message: 'Success', status_code: 200 }),
  );
  renderApp([{ name: 'SentGiftCardDetailsScreen', params: { invoiceId: 7731 } }]);
  return within(await screen.findByTestId('sent-gift-card-details'));
}

describe('a sent card', () => {
  // Where `offered` is undefined, just the absence of the last label is checked. A paid card loses
  // "Share" once `redeem_status` is 1, while "Report An Issue" has to stay in every state.
  test.each([
    [{ payment_status: 0 }, 'Pending', 'Pay Now', 'Share'],
    [{ payment_status: 1, redeem_status: 0 }, 'Successful', 'Share', 'Pay Now'],
    [{ payment_status: 1, redeem_status: 1 }, 'Successful', undefined, 'Share'],
    [{ payment_status: 2 }, 'Rejected', undefined, 'Share'],
    [{ payment_status: 3 }, 'Refunded', undefined, 'Pay Now'],
  ])('%j reads "%s" and offers %s', async (fields, status, offered, absent) => {
    const page = await openSentCard(fields);
    expect(await page.findByTestId('sent-gift-card-status')).toHaveTextContent(status);
    if (offered) expect(page.getByText(offered)).toBeTruthy();
    expect(page.queryByText(absent)).toBeNull();
    expect(page.getByText('Report An Issue')).toBeTruthy();
  });

  test('a missing method reads "-"; the message folds and unfolds', async () => {
    const page = await openSentCard({ payment_method: null, ref_id: null });
    // Two dashes, because the reference is null as well as the payment method.
    expect(await page.findAllByText('-')).toHaveLength(2);
    const message = page.getByTestId('sent-gift-card-message');
    expect(message.props.numberOfLines).toBe(2);
    fireEvent.press(message);
    // The element is looked up again after each press, so that the props of the latest render are
    // read.
    expect(page.getByTestId('sent-gift-card-message').props.numberOfLines).toBeUndefined();
    fireEvent.press(page.getByTestId('sent-gift-card-message'));
    expect(page.getByTestId('sent-gift-card-message').props.numberOfLines).toBe(2);
  });

  test('a card that does not load leaves the page empty', async () => {
    backend.answer('balance/gift-card/view-sent', () =>
      json({ data: null, message: 'Gift card not found.', status_code: 404 }, 404),
    );
    renderApp([{ name: 'SentGiftCardDetailsScreen', params: { invoiceId: 1 } }]);
    const page = within(await screen.findByTestId('sent-gift-card-details'));
    // Lets the refused reply settle first; without this the missing button would prove nothing, as
    // the page is also empty while it loads.
    await act(async () => {});
    expect(page.queryByText('Report An Issue')).toBeNull();
    expect(page.getByText('KIV Gift Card Details')).toBeTruthy();
  });

  test('two quick taps on Share log two events and open one share sheet', async () => {
    const page = await openSentCard({ payment_status: 1, redeem_status: 0 });
    let finish: () => void = () => {};
    // Keeps the share pending until `finish` is called, so the sharing flag cannot be cleared
    // before the assertions run.
    jest
      .mocked(sharePicture)
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const share = await page.findByText('Share');
    // `shareSentGiftCard` sets its flag before its first await, so the second press in the same
    // act already finds it set.
    await act(async () => {
      fireEvent.press(share);
      fireEvent.press(share);
    });
    expect(sharePicture).toHaveBeenCalledTimes(1);
    expect(jest.mocked(sharePicture).mock.calls[0]).toEqual([
      'https://pictures.example/birthday.png',
      expect.any(String),
      { text: 'Andrea sent you a card', removeAfterShare: true },
    ]);
    await act(async () => finish());
    const shares = analyticsEvents().filter((e) => e.includes('gift_card_sender_details'));
    // The event is logged ahead of the flag check, so the ignored tap counts too.
    expect(shares).toHaveLength(2);
  });

  describe('Pay Now', () => {
    test('without a payment method it says SORRY and never continues', async () => {
      const page = await openSentCard({ payment_status: 0 });
      // Replaced after the card has opened; the flow then stops at `canPayPendingTopUp`, ahead of
      // the post, and the catch shows the default text.
      backend.answer('payments/methods', () => json({ data: [], message: '', status_code: 200 }));
      await act(async () => fireEvent.press(page.getByText('Pay Now')));
      const dialog = within(screen.getByTestId('app-alert-dialog'));
      expect(dialog.getByText('Unexpected error occurred. Please try again later.')).toBeTruthy();
      expect(backend.sentTo('balance/gift-card/continue-payment')).toHaveLength(0);
    });

    test("a refused continue-payment shows the backend's message", async () => {
      const page = await openSentCard({ payment_status: 0 });
      // This takes the branch for a status other than 200, which shows the reply's own message and
      // returns without reaching the gateway page.
      backend.answer('balance/gift-card/continue-payment', () =>
        json({ data: null, message: 'This gift card has expired.', status_code: 400 }, 400),
      );
      await act(async () => fireEvent.press(page.getByText('Pay Now')));
      expect(screen.getByText('This gift card has expired.')).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    });

    test('a continued payment opens the gateway page for the card', async () => {
      const page = await openSentCard({ payment_status: 0 });
      backend.answer('balance/gift-card/continue-payment', () =>
        json({ data: null, message: 'Please complete your payment.', status_code: 200 }),
      );
      await act(async () => fireEvent.press(page.getByText('Pay Now')));
      // Nothing finishes the gateway page, so `pushForResult` stays pending and both routes remain
      // on the stack.
      expect(rootRoutes()).toEqual(['SentGiftCardDetailsScreen', 'PaymentWebViewScreen']);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    });
  });
});

test('the received card shares a capture of the card, under a new name each time', async () => {
  const invoiceId = 8001;
  backend.answer('balance/gift-card/view-redeemed', () =>
    json({
      data: sentCard({ gift_card_invoice_id: invoiceId, redeem_status: 1 }),
      message: 'Success',
      status_code: 200,
    }),
  );
  renderApp([{ name: 'ReceivedGiftCardDetailsScreen', params: { invoiceId } }]);
  const share = await screen.findByTestId('received-gift-card-share');
  const now = jest.spyOn(Date, 'now');
  // The name is the milliseconds times 1000 plus a remainder from 0 to 999. The first lies between
  // 1742000000000000 and 1742000000000999 and the second starts at 1742000000001000, so one
  // millisecond is enough to keep them apart.
  now.mockReturnValueOnce(1_742_000_000_000);
  await act(async () => fireEvent.press(share));
  now.mockReturnValueOnce(1_742_000_000_001);
  await act(async () => fireEvent.press(share));
  expect(captureViewAsPng).toHaveBeenCalledTimes(2);
  const names = jest.mocked(sharePicture).mock.calls.map((call) => call[1]);
  expect(names).toHaveLength(2);
  expect(names[0]).toMatch(/^\d+$/);
  expect(names[0]).not.toBe(names[1]);
  expect(jest.mocked(sharePicture).mock.calls[0][2]).toEqual({ removeAfterShare: true });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(analyticsEvents().filter((e) => e.includes('gift_card_received'))).toHaveLength(2);
});
